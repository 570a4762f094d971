import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { SessionService } from '../core/session/session.service';

/**
 * Makes Logout in the session popup the sign-out of the settings screen, without its server steps: the
 * user's data leaves the device before the start page loads. The sign-out service loads apart from the
 * start page, when Logout is pressed.
 */
export function provideSessionSignOut(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    inject(SessionService).registerLocalSignOut(async () => {
      const { SignOutService } = await import('./sign-out.service');
      await injector.get(SignOutService).signOutAtSessionPopup();
    });
  });
}
