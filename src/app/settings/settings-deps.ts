import { InjectionToken, inject } from '@angular/core';
import { PUSH_CLIENT } from '../core/push/push.service';

/** The push client's answer to the permission query, when the client offers one. */
interface PermissionQuery {
  getUserNotificationSettings?: (callback: (answer: unknown) => void) => void;
}

/**
 * Asks the push client whether the app may show notifications. The answer is an authorization record
 * (iOS 10 and later), a number (older iOS, Android), or undefined when there is no client or no answer.
 */
export type NotificationPermission = () => Promise<unknown>;

export const NOTIFICATION_PERMISSION = new InjectionToken<NotificationPermission>('NOTIFICATION_PERMISSION', {
  providedIn: 'root',
  factory: () => {
    const clientOf = inject(PUSH_CLIENT);
    return () =>
      new Promise<unknown>((resolve) => {
        const client = clientOf() as PermissionQuery | null;
        if (typeof client?.getUserNotificationSettings !== 'function') {
          resolve(undefined);
          return;
        }
        client.getUserNotificationSettings(resolve);
      });
  },
});
