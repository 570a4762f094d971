import { DestroyRef, ElementRef, Injector, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { CacheService } from '../../../core/cache/cache.service';
import { applicationContext } from '../../../core/http/application-context';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { textForm } from '../../../core/utils/values';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { openScreen } from '../../../shared/navigation/open-screen';
import { ApplicantListService } from '../../contract/application/applicant-list.service';
import { ShipmentReqListService } from '../shipment-req-list.service';
import { ShipmentStoresService } from '../shipment-stores.service';
import type { ListScreenConfig } from './list-config';
import type { ListUi } from './list-deps';
import { ListEngine } from './list-engine';

/** Header, tab bar, footer and the title row of the table. */
const CHROME_PX = 4 * 44;
/** The sort and filter bar of the server tabs. */
const BAR_PX = 44;
const MIN_ROWS_PX = 120;

/** The scrolling rows area of a list screen, registered by the view once it is built. */
export interface ListViewport {
  scrollTop(left: boolean): void;
}

/** What a list screen's view needs: the engine and the screen's own state of its layout. */
export interface ListScreen {
  readonly engine: ListEngine;
  /** Height of the rows area in pixels. */
  readonly rowsHeight: ReturnType<typeof signal<number>>;
  viewport?: ListViewport;
}

/**
 * Builds the list engine of a screen in the screen's injection context: the services of the shipment
 * requests, the app's poller and the screen's dialogs. The screen's event (its drafts shown at the top)
 * is heard while the screen exists; closing the screen ends its waiting check (and its poll, unless the configuration keeps it).
 */
export function injectListScreen(config: ListScreenConfig): ListScreen {
  const alertController = inject(AlertController);
  const navController = inject(NavController);
  const translate = inject(TranslateService);
  const methods = inject(MethodsService);
  const logService = inject(LogService);
  const cache = inject(CacheService);
  const listService = inject(ShipmentReqListService);
  const stores = inject(ShipmentStoresService);
  const applicantList = inject(ApplicantListService);
  const poller = inject(CreationResultsPoller);
  const appEvents = inject(AppEventsService);
  const loading = new LoadingIndicator(inject(LoadingController));
  const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  const injector = inject(Injector);

  const t = (key: string): string => {
    const text: unknown = translate.instant(key);
    return typeof text === 'string' ? text : key;
  };
  const rowsHeight = signal(MIN_ROWS_PX);

  const alert = async (message: string): Promise<void> => {
    const shown = await alertController.create({
      header: '',
      message,
      htmlAttributes: { style: { whiteSpace: 'pre-line' } },
      buttons: [{ text: t('Global-OK'), role: 'confirm' }],
    });
    await shown.present();
    await shown.onDidDismiss();
  };

  const screen: { engine?: ListEngine; rowsHeight: typeof rowsHeight; viewport?: ListViewport } = {
    rowsHeight,
  };

  const ui: ListUi = {
    alert,
    confirm: async (message, yes, no) => {
      const shown = await alertController.create({
        header: '',
        message,
        buttons: [
          { text: no, role: 'cancel' },
          { text: yes, role: 'confirm' },
        ],
      });
      await shown.present();
      return (await shown.onDidDismiss()).role === 'confirm';
    },
    askReason: async () => {
      let reason: string | undefined;
      const shown = await alertController.create({
        cssClass: 'shipment-reject-popup',
        header: t('Contract-Approve-Reject'),
        inputs: [{ name: 'reason', type: 'text', placeholder: t('Shipment-Request-Reject-Reason') }],
        buttons: [
          { text: t('Global-Cancel'), role: 'cancel' },
          {
            text: t('Shipment-Request-Reject'),
            role: 'confirm',
            // An empty reason keeps the popup open, saying that a reason is needed.
            handler: (values: { reason?: unknown }) => {
              const text = textForm(values?.reason).trim();
              if (text === '') {
                shown.message = t('Contract-Remarks');
                shown.classList.add('reason-missing');
                return false;
              }
              reason = text;
              return true;
            },
          },
        ],
      });
      await shown.present();
      await shown.onDidDismiss();
      return reason;
    },
    toast: (key) => void methods.showToast({ ...methods.getErrorInfo(), message: t(key) }),
    writeFailed: (failure, refusedKey) =>
      void methods.showToast(methods.getWriteFailureInfo(failure, refusedKey)),
    loading: () => loading.show(),
    open: (name, params) => openScreen(navController, name, params),
    scrollTop: (left = false) => screen.viewport?.scrollTop(left),
    fitRows: () => {
      const server = engine.tab() !== 1 && config.filterBar !== false;
      rowsHeight.set(Math.max(MIN_ROWS_PX, window.innerHeight - CHROME_PX - (server ? BAR_PX : 0)));
    },
    revealMarks: () => revealFirstMark(host, injector),
  };

  const engine = new ListEngine(config, {
    service: listService,
    rows: config.rowsDocument === 'drafts' ? stores.drafts : stores.vehicleLines,
    waiting: stores.waiting,
    creationResults: async (ids) => (await applicantList.getCreationResults(ids)).d.results ?? [],
    poller,
    limits: { load: () => cache.setLimitsToCache() },
    userName: () => applicationContext.registrationContext.user,
    t,
    log: (failure) => logService.error(failure),
    ui,
  });
  screen.engine = engine;

  const offEvent = config.showDraftsEvent
    ? appEvents.on(config.showDraftsEvent as Parameters<AppEventsService['on']>[0], (flag) =>
        engine.showDrafts(flag),
      )
    : () => undefined;
  const onResize = () => ui.fitRows();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
  inject(DestroyRef).onDestroy(() => {
    offEvent();
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
    engine.destroy();
  });
  return screen as ListScreen;
}
