import {
  computed,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  SecurityContext,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, printOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { tabStore } from '../../../core/storage/tab-store';
import { isRecord, textForm } from '../../../core/utils/values';
import { printer } from '../../../platform/printer';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ScreenHistory } from '../../../shared/navigation/screen-history';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { focusControl, injectPageKeys, type PageKeyPress } from '../../shared/page-keys';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { CONFIRMATION_CLASS, CONFIRMATION_CSS, printDocument } from '../confirmation/confirmation-document';
import { prepareConfirmation, renderConfirmation } from '../confirmation/confirmation-render';
import type { ConfirmationModel } from '../confirmation/confirmation-values';
import { isKeptContract } from '../contract-create/contract-create-vta.kept';
import { ContractSubmitVTAService } from '../contract-submit-vta.service';
import { ContractPreviewVTAService } from './contract-preview-vta.service';

const { toPage, keys, logPageName } = appConstants;

/** The text of the alert when the entity has no confirmation template. */
export const NO_TEMPLATE_TEXT = 'The Template does not Exist';

/** The class the document carries while the preview shows: its print style leaves only the confirmation. */
export const PRINT_CLASS = 'confirmation-print';

/** The wait between scrolling the page to its top and starting the browser's print. */
const PRINT_DELAY_MS = 10;

/**
 * The business confirmation preview `contractPreviewVTA` of a trading contract being created: the
 * confirmation rendered from the form's model and the entity's template, its print, and the submit of
 * the contract, which returns past the form to the screen that opened it. Built anew at every visit;
 * after a reload it shows again with the model the tab kept of its hand-over, and what it sends is the
 * form's input, which it drops once the contract is made.
 *
 * The rendered text goes into the page through the framework's HTML sanitiser, and the printed
 * document is made of the same sanitised text.
 */
/** Markup whose non-breaking blanks (as entity or character) each allow a line break after them. */
export function breakableBlanks(markup: string): string {
  return markup.replace(/&nbsp;|\u00a0/g, (blank) => `${blank}<wbr>`);
}

@Component({
  selector: 'app-contract-preview-vta',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './contract-preview-vta.page.html',
  styleUrl: './contract-preview-vta.page.scss',
  styles: [CONFIRMATION_CSS],
})
export class ContractPreviewVTAPage {
  private readonly previewService = inject(ContractPreviewVTAService);
  private readonly submitService = inject(ContractSubmitVTAService);
  private readonly tradingAlert = inject(TradingAlertService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly screens = inject(ScreenHistory);
  private readonly appEvents = inject(AppEventsService);
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly content = viewChild(IonContent);
  readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly confirmationClass = CONFIRMATION_CLASS;

  /** The form's model as handed over (the empty text when the screen was reached without one). */
  readonly contractData: ConfirmationModel | undefined;
  /** The name of the kept input of the form that opened the preview. */
  private readonly formInput: string;
  /** The rendered confirmation. */
  readonly textTemplate = signal('');
  /**
   * The confirmation as the screen draws it: its blanks are non-breaking, so each gets a break chance
   * after it, and a line on a phone ends between words instead of inside one.
   */
  protected readonly shownTemplate = computed(() => breakableBlanks(this.textTemplate()));
  /** Submit shows once a template with at least one row has been rendered. */
  readonly showSubmit = signal(false);
  /** The least height of the page area: the device screen's height less 60. */
  readonly scrollHeight = Math.max(0, (globalThis.screen?.height ?? 0) - 60);

  readonly pageKeys = injectPageKeys({ handle: (press) => this.onKey(press) });

  /** Resolves once the template's answer has been handled (for tests). */
  readonly ready: Promise<void>;

  constructor() {
    addIcons({ arrowBack, printOutline });
    const params = receivedParams<{ contractData: unknown; formInput: unknown }>(
      toPage.contractPreviewVTA,
      inject(ActivatedRoute).snapshot.queryParamMap,
      history.state,
    );
    this.contractData = isRecord(params.contractData)
      ? (params.contractData as ConfirmationModel)
      : undefined;
    this.formInput = textForm(params.formInput);
    inject(DestroyRef).onDestroy(() => this.printStyle(false));
    this.ready = this.init();
  }

  ionViewWillEnter(): void {
    this.printStyle(true);
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.contractPreviewVTA);
  }

  ionViewWillLeave(): void {
    this.printStyle(false);
  }

  private printStyle(on: boolean): void {
    this.host.ownerDocument.documentElement.classList.toggle(PRINT_CLASS, on);
  }

  /** Works out the line values and copies, reads the template and renders it. */
  private async init(): Promise<void> {
    const hide = this.loading.show();
    const model = this.contractData ?? {};
    const copies = prepareConfirmation(model);
    this.showSubmit.set(false);
    let rendered: string | undefined;
    try {
      rendered = renderConfirmation(copies, await this.previewService.getTemplate(model['entity']));
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    hide();
    if (rendered === undefined) {
      await this.tradingAlert.show(NO_TEMPLATE_TEXT);
      return;
    }
    this.textTemplate.set(rendered);
    this.showSubmit.set(this.contractData !== undefined);
  }

  /** The rendered confirmation as the page shows it: through the HTML sanitiser. */
  private shownText(): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, this.textTemplate()) ?? '';
  }

  /**
   * `printPreview`: a phone hands the confirmation document to its printer. The browser prints the page
   * from its top (its print style leaves only the confirmation): in the browser build, and in the phone
   * build where the device printer is missing (in a browser), which would else print nothing.
   */
  printPreview(): void {
    if (this.usingBrowser() || !printer.hasDevicePrinter()) {
      void this.content()?.scrollToTop(0);
      setTimeout(() => printer.printPage(), PRINT_DELAY_MS);
      return;
    }
    printer.printDocument(printDocument(this.shownText()));
  }

  /**
   * `submit`: the contract as the form handed it; once created, the form's input goes and the app goes
   * back past the form. Not created, the form keeps the request number it went under, so that the same
   * contract sent again from the form goes under it.
   */
  async submit(): Promise<void> {
    if (!this.contractData || this.loading.active) return;
    const sending = this.submitService.submit(this.contractData, this.loading);
    // The model carries its number from the call on: the form's input takes it before any answer, so
    // that a Back taken as the answer's alert closes finds it there.
    this.handBackNumber();
    const reply = await sending;
    if (reply.kind === 'created') {
      this.dropFormInput();
      await this.backPastForm();
    }
  }

  private dropFormInput(): void {
    if (this.formInput === '') return;
    tabStore().drop(this.formInput);
    this.appEvents.forgetPicks(this.formInput);
  }

  /**
   * After a reload the preview holds a copy of the form's model: the number its submit goes under goes
   * into the form's kept input (alive, the form shares the model and has it already).
   */
  private handBackNumber(): void {
    if (this.formInput === '' || !this.contractData) return;
    const store = tabStore();
    const kept = store.read(this.formInput, isKeptContract);
    const number = textForm(this.contractData['uniqueID']);
    if (kept && number !== '' && kept.uniqueID !== number)
      store.keep(this.formInput, { ...kept, uniqueID: number });
  }

  /**
   * Two screens back, to the form's opener. After a reload the framework holds this screen alone: the
   * trail of the tab still knows the way; with no way known, home.
   */
  private async backPastForm(): Promise<void> {
    if (await this.outlet?.pop(2)) return;
    if (this.screens.previous(2) !== undefined) this.screens.goBack(2);
    else await this.navController.navigateRoot('/home');
  }

  goBack(): void {
    this.navController.back();
  }

  // ---- keyboard (browser build) ----

  private control(testId: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`[data-testid="contract-preview-vta-${testId}"]`);
  }

  /** Tab runs in the circle print, Submit (while shown), back; from the page itself it goes to print. */
  private onKey(press: PageKeyPress): boolean {
    if (press.code !== keys.tab) return false;
    const circle = [this.control('print'), this.control('submit'), this.control('back')].filter(
      (element): element is HTMLElement => element !== null,
    );
    if (circle.length === 0) return false;
    const { focused, shift, event } = press;
    const at = circle.findIndex((element) => !!focused && (element === focused || element.contains(focused)));
    if (at < 0 && focused) return false;
    const next = at < 0 ? circle[0] : circle[(at + (shift ? circle.length - 1 : 1)) % circle.length];
    event.preventDefault();
    focusControl(next);
    return true;
  }
}
