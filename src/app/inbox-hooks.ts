import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { LogService } from './core/log.service';

/**
 * Plugs the inbox's notification fetch and the push listeners into the home screen's hooks. The home
 * service and these two services load apart from the start page; the hooks are in place long before a
 * sign-in reaches the home screen, and an installation asked for earlier still runs (see HomeService).
 */
export function provideInboxHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const logService = inject(LogService);
    import('./home/home.service').then(
      ({ HomeService }) => {
        const homeService = injector.get(HomeService);
        homeService.setNotificationFetcher(async (screenBuiltAt) => {
          const { MessageCenterService } = await import('./messages/message-center.service');
          return injector.get(MessageCenterService).getNotificationListForHome(screenBuiltAt);
        });
        homeService.setPushListenerInstaller(() => {
          import('./core/push/push.service').then(
            ({ PushService }) => injector.get(PushService).installListeners(),
            (failure: unknown) => logService.error(failure),
          );
        });
      },
      (failure: unknown) => logService.error(failure),
    );
  });
}
