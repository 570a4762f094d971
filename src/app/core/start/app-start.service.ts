import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { appControl } from '../../platform/app-control';
import { deviceLanguage, isMobile, isPhonePlatform, platformName } from '../../platform/device';
import { appPreferences } from '../../platform/app-preferences';
import { applyEnvironmentPreference, configureEnvironment, deriveAddresses } from '../environments/addresses';
import { LogService } from '../log.service';
import { SCREEN_BACK } from '../navigation/screen-back';
import { SIGN_IN_MARK_KEY, localKeyValueStore } from '../storage/kv-store';
import { backButtonAction, closeMenu, openMenu, overlayKind, topOverlay } from './back-button';
import { LanguageCode, applyLanguageClearing, languageFor } from './language-rule';

/** App-wide values of the run that the start-up steps set. */
export const runState = {
  /** Server language code of the run: "E" until the language rule has run. */
  currentLanguage: 'E' as LanguageCode,
  module: '',
};

/** Configuration phase: choose the environment and derive the server addresses. Runs before any screen. */
export function configureRun(): void {
  configureEnvironment(isPhonePlatform(), location.hostname);
  deriveAddresses(isMobile(), location.origin);
}

/** Start-up steps that need the screen framework: the platform-ready handler and the back-button rule. */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly screenBack = inject(SCREEN_BACK);
  private readonly router = inject(Router);
  private readonly logService = inject(LogService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  start(): void {
    this.document.defaultView?.addEventListener('storage', (event) => void this.onStorage(event));
    // Set the table at once so the first screen shows its texts; the ready handler confirms it.
    this.translate.use(languageFor(deviceLanguage()).table);
    this.platform.backButton.subscribeWithPriority(101, () => void this.onBackButton());
    void this.platform.ready().then(() => this.onPlatformReady());
    if (platformName() === 'ios') {
      void this.platform.ready().then(() =>
        appPreferences
          .fetch('environment_preference')
          .then((answer) => applyEnvironmentPreference(answer, location.origin))
          .catch((e: unknown) => this.logService.error(e)),
      );
    }
  }

  onPlatformReady(): void {
    // Phone build only; the browser build has neither plugin and skips both steps.
    appControl.configureKeyboard();
    appControl.styleStatusBarDefault();
    runState.currentLanguage = 'E';
    runState.module = '';
    this.applyLanguage(deviceLanguage());
  }

  /** The language rule with its clearing of the key-value store; also used by the sign-in language chooser. */
  applyLanguage(language: string): LanguageCode {
    const choice = languageFor(language);
    this.translate.use(choice.table);
    runState.currentLanguage = choice.code;
    applyLanguageClearing(localKeyValueStore(), choice.code);
    return choice.code;
  }

  /** Another tab signed in or out: this tab's sign-in is over (its code loads only then). */
  private async onStorage(event: StorageEvent): Promise<void> {
    if (event.key !== SIGN_IN_MARK_KEY) return;
    try {
      const { SignedOutElsewhere } = await import('../session/signed-out-elsewhere');
      await this.injector.get(SignedOutElsewhere).onMarkChange(event.newValue);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private currentScreen(): string {
    const path = this.router.url.split('?')[0].split('#')[0];
    const parts = path.split('/').filter(Boolean);
    // A screen opened again carries a matrix parameter of its own ("home;view=3").
    return (parts[parts.length - 1] ?? '').split(';')[0];
  }

  /** The device back-button rule; it replaces the framework's own handling of the button. */
  async onBackButton(): Promise<void> {
    const overlay = topOverlay(this.document);
    const menu = openMenu(this.document);
    const action = backButtonAction({
      overlay: overlayKind(overlay),
      menuOpen: menu !== undefined,
      screen: this.currentScreen(),
      canGoBack: this.screenBack.canGoBack(),
    });
    if (action === 'closeAlert') await overlay?.dismiss();
    else if (action === 'closeOverlay') await overlay?.dismiss(undefined, 'backdrop');
    else if (action === 'closeMenu' && menu) await closeMenu(menu);
    else if (action === 'exit') appControl.exitApp();
    else if (action === 'back') this.screenBack.goBack();
  }
}
