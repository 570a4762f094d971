import { InjectionToken, inject } from '@angular/core';
import { PUSH_CLIENT } from '../core/push/push.service';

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
        const client = clientOf();
        if (!client?.getUserNotificationSettings) resolve(undefined);
        else client.getUserNotificationSettings(resolve);
      });
  },
});
