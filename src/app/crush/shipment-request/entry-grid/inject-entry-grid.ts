/*
 * Builds the object behind an entry screen by joining a plain grid class to Angular services,
 * Ionic dialogs and navigation. The grid receives a set of callbacks for everything visible, so it
 * can await a dialog or open another screen without touching Ionic itself. Control returns to it
 * through the promises of those callbacks and, for the contract chooser, through a pick ticket
 * held in a variable the callbacks share. An effect runs the other way, watching the grid's input
 * and handing it to the keeper. All injection happens synchronously during the call, which
 * therefore needs an injection context.
 */
import { DestroyRef, ElementRef, Injector, effect, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone/providers/action-sheet-controller';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { AppEventsService, type PickTicket } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { revealFirstMark } from '../../../shared/marks/first-mark';
import { keepInput } from '../../../shared/navigation/kept-input';
import { backToScreen, openScreen } from '../../../shared/navigation/open-screen';
import { PICK_ID_PARAM } from '../../../shared/select-item/select-item-opener';
import { ShipmentChecksService } from '../shipment-checks.service';
import { ShipmentReqListService } from '../shipment-req-list.service';
import { ShipmentStoresService } from '../shipment-stores.service';
import {
  type ChooserAnswer,
  EntryGrid,
  type EntryGridOptions,
  type EntryGridUi,
  isEntryInput,
} from './entry-grid';

/** How long the success notice stays before the screen moves on. */
const SAVED_NOTICE_MS = 1000;

/**
 * The entry grid of a screen, with the app's services and dialogs; call it while the screen is built
 * (a field initialiser). The chooser's answer reaches this screen only, and not after it is gone. What
 * the user typed is kept for the tab as it changes, so that a reload of the screen, or of the chooser
 * it opened, brings it back; it goes when the rows are stored or sent, and when the screen is left.
 */
export function injectEntryGrid(options: EntryGridOptions): EntryGrid {
  const kept = keepInput(isEntryInput);
  const nav = inject(NavController);
  const alerts = inject(AlertController);
  const sheets = inject(ActionSheetController);
  const translate = inject(TranslateService);
  const events = inject(AppEventsService);
  const listService = inject(ShipmentReqListService);
  const stores = inject(ShipmentStoresService);
  const cacheService = inject(CacheService);
  const logService = inject(LogService);
  const methods = inject(MethodsService);
  const loading = new LoadingIndicator(inject(LoadingController));
  const host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  // Captured now because the marks are revealed from a later callback, where `inject` could no
  // longer be called.
  const injector = inject(Injector);
  let ticket: PickTicket | undefined;
  // The ticket is read when the screen is destroyed, so the one cancelled is the last assigned;
  // without any, nothing happens.
  inject(DestroyRef).onDestroy(() => ticket?.cancel());

  // `instant` can return an object when a key names a group of texts; the key itself is then shown
  // instead.
  const t = (key: string): string => {
    const text: unknown = translate.instant(key);
    return typeof text === 'string' ? text : key;
  };

  const ui: EntryGridUi = {
    t,
    // Resolves once the alert is dismissed, not when it appears, so a caller that awaits it
    // continues after the user's answer. `pre-line` makes newlines in the message show as line
    // breaks.
    async alert(message) {
      const alert = await alerts.create({
        message,
        backdropDismiss: false,
        htmlAttributes: { style: { whiteSpace: 'pre-line' } },
        buttons: [{ text: t('Global-OK'), role: 'confirm' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    },
    async savedNotice() {
      const notice = await alerts.create({
        message: t('Contract-ApprovalProcess-SaveSuccessfully'),
        cssClass: 'shipment-saved-notice',
        backdropDismiss: false,
      });
      await notice.present();
      await new Promise((resolve) => setTimeout(resolve, SAVED_NOTICE_MS));
      // A failed dismissal is swallowed, so the awaiting caller still moves on.
      await notice.dismiss().catch(() => undefined);
    },
    writeFailed: (failure, refusedKey) =>
      void methods.showToast(methods.getWriteFailureInfo(failure, refusedKey)),
    loading: () => loading.show(),
    revealMarks: () => revealFirstMark(host, injector),
    // The handlers record the choice before the sheet's dismissal resolves; cancelling or tapping
    // the backdrop leaves it undefined. `void` matters because Ionic keeps a sheet open when a
    // handler returns false.
    async rowActions(canCopy) {
      let choice: 'copy' | 'delete' | undefined;
      const sheet = await sheets.create({
        header: t('Contract-ApprovalProcess-OperationCheck'),
        buttons: [
          ...(canCopy ? [{ text: t('Global-Copy'), handler: () => void (choice = 'copy') }] : []),
          { text: t('Global-Delete'), role: 'destructive', handler: () => void (choice = 'delete') },
          { text: t('Global-Cancel'), role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      return choice;
    },
    // The ticket must exist before navigation, since its id travels in the parameters. That id is
    // spread last, so it wins over an equal key in `params`.
    openChooser(params, context, answer) {
      ticket = events.expectPick(
        appConstants.selectItemType.shipReqContract,
        (record) => answer(record as unknown as ChooserAnswer),
        kept.resume(context),
      );
      openScreen(nav, appConstants.toPage.shipmentChooseContract, { ...params, [PICK_ID_PARAM]: ticket.id });
    },
    goTo: (screen) => backToScreen(nav, screen),
    back: () => void nav.back(),
  };

  const grid = new EntryGrid(options, {
    list: listService,
    store: options.document === 'vehicleLines' ? stores.vehicleLines : stores.drafts,
    checks: inject(ShipmentChecksService),
    cache: cacheService,
    ui,
    log: (failure) => logService.error(failure),
    today: new Date(),
    kept,
  });
  // Reruns when signals read by `grid.input()` change; a falsy input is skipped and leaves what
  // was kept before untouched.
  effect(() => {
    const input = grid.input();
    if (input) kept.keep(input);
  });
  return grid;
}
