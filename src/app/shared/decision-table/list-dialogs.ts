import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService, TOKEN_ERROR_EVENT, tokenErrorLabel } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';

/** What a decision list tells and asks: texts, alerts, the failure notice, the request token before a write. */
export interface ListDialogs {
  /** The text of a key in the current language (the key itself when it has none). */
  t(key: string): string;
  /** An alert without a title and with one OK button. */
  alert(message: string): Promise<void>;
  /** A failed read or write: logged, and told by the loading failure's notice. */
  fail(failure: unknown): void;
  /** A failure kept in the log only. */
  log(failure: unknown): void;
  /**
   * Fetches the request token for a write; false (with the event and the notice) when the fetch failed.
   * With `resendable`, a fetch that got no answer is told as a write sent again under its number is.
   */
  freshToken(resendable?: boolean): Promise<boolean>;
}

/**
 * The dialogs of a decision list, in the injection context of its screen. `lines` keeps the line breaks
 * of an alert's text (a refused draft's messages, one a line).
 */
export function injectListDialogs(options: { lines?: boolean } = {}): ListDialogs {
  const alertController = inject(AlertController);
  const translate = inject(TranslateService);
  const logService = inject(LogService);
  const methodsService = inject(MethodsService);
  const analyticsService = inject(AnalyticsService);
  const daoService = inject(DaoService);
  const authService = inject(AuthService);
  const t = (key: string): string => {
    const text: unknown = translate.instant(key);
    return typeof text === 'string' ? text : key;
  };
  return {
    t,
    async alert(message) {
      const alert = await alertController.create({
        message,
        ...(options.lines ? { htmlAttributes: { style: { whiteSpace: 'pre-line' } } } : {}),
        buttons: [{ text: t('Global-OK'), role: 'confirm' }],
      });
      await alert.present();
    },
    fail(failure) {
      logService.error(failure);
      void methodsService.showToast(methodsService.getErrorInfo());
    },
    log(failure) {
      logService.error(failure);
    },
    async freshToken(resendable = false) {
      try {
        const token = await daoService.doGetTokenQuery();
        if (token !== null) authService.postToken = token;
        return true;
      } catch (failure) {
        analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
        void methodsService.showToast(
          resendable
            ? methodsService.getWriteFailureInfo(failure, 'Global-LoadingFailed')
            : methodsService.getErrorInfo(),
        );
        return false;
      }
    },
  };
}
