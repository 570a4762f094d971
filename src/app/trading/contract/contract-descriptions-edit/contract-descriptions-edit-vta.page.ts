import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  signal,
} from '@angular/core';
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
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, chevronForward, trashOutline } from 'ionicons/icons';
import type { Row } from '../../../core/cache/master-data';
import { appConstants, type ProductCommentType } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { faultMessage } from '../../../core/utils/number-field';
import { fieldOf, textForm } from '../../../core/utils/values';
import { AppEventsService, type DescriptionEditResult } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { keepInput } from '../../../shared/navigation/kept-input';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { NumberFieldDirective } from '../../../shared/number-field/number-field.directive';
import { injectPageKeys } from '../../shared/page-keys';
import { TradingAlertService } from '../../shared/trading-alert.service';
import { ContractDescriptionsEditVTAService } from '../contract-descriptions-edit-vta.service';
import {
  OPTIONAL_AREA_HEIGHT,
  canAddEntry,
  clearedState,
  editorLayout,
  halfFilledRange,
  isKeptEditor,
  openEditor,
  optionText,
  rangeBoundRule,
  refusedBound,
  resultComments,
  type EditorState,
  type RangeBound,
} from './contract-descriptions-edit-vta.rules';
import type { LeavesByRule } from '../../../shared/navigation/screen-leave';

const { toPage, storageKey } = appConstants;

/** The alert of a quantity range with one bound only. */
export const FULL_RANGE_TEXT = 'Please Input Full Range';

interface EditorParams {
  type: unknown;
  index: unknown;
  comments: unknown;
  /** The ticket under which the opener waits for the texts. */
  pickId: unknown;
  [key: string]: unknown;
}

/**
 * The description editor `contractDescriptionsEditVTA`: one or two text areas of a kind of text of the
 * trading contract form, with the optional commodities of a line or its quantity range. The header's
 * back arrow (and Esc in the browser build) saves: the editor goes back and hands the result to the form
 * under the form's ticket, named by the kind (also after a reload of the editor: the form takes it up
 * once it is built again). The device's back key leaves without a save, the form's texts and the line's
 * optional commodities as they were (the editor works on a copy). What is typed is kept for the tab
 * until the editor is left, so that a reload shows it again.
 */
@Component({
  selector: 'app-contract-descriptions-edit-vta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    ModalSelectComponent,
    ModalSelectOptionDirective,
    NumberFieldDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-descriptions-edit-vta.page.html',
  styleUrl: './contract-descriptions-edit-vta.page.scss',
})
export class ContractDescriptionsEditVTAPage implements LeavesByRule {
  private readonly descriptionsService = inject(ContractDescriptionsEditVTAService);
  private readonly daoService = inject(DaoService);
  private readonly logService = inject(LogService);
  private readonly appEvents = inject(AppEventsService);
  private readonly tradingAlert = inject(TradingAlertService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly params = receivedParams<EditorParams>(
    toPage.contractDescriptionsEditVTA,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly type = textForm(this.params.type);
  readonly index = this.params.index;
  private readonly comments = this.params.comments;
  readonly layout = editorLayout(this.type);
  readonly optionalHeight = OPTIONAL_AREA_HEIGHT;
  readonly boundRule = rangeBoundRule;

  private readonly pickId = textForm(this.params.pickId);
  private readonly kept = keepInput(isKeptEditor);

  /** The texts as typed before a reload of this opening, else those handed in. */
  readonly state = signal<EditorState>(
    this.kept.restored?.type === this.type && this.kept.restored.index === textForm(this.index)
      ? this.kept.restored.state
      : openEditor(this.type, this.comments),
  );
  /** The optional commodities offered for the line's product. */
  readonly optionList = signal<Row[]>([]);
  /** The entry whose selector row was tapped last: a choice fills it. */
  private chosenEntry = -1;
  private optionRead: Promise<void> | undefined;
  private leaving = false;

  readonly pageKeys = injectPageKeys({
    escape: () => void this.goBack(),
    first: () => this.control('back'),
    last: () => this.lastControl(),
  });

  constructor() {
    addIcons({ addCircle, arrowBack, chevronForward, trashOutline });
    effect(() => {
      const state = this.state();
      if (this.layout && !this.leaving)
        this.kept.keep({ type: this.type, index: textForm(this.index), state });
    });
    // Left without a save (the device's back key): the form stops waiting for the texts.
    inject(DestroyRef).onDestroy(() => this.appEvents.releasePick(this.pickId));
  }

  /** Browser build: the focus starts on the from field of a range, else on the first text area. */
  ionViewDidEnter(): void {
    if (!this.usingBrowser()) return;
    this.control(this.layout?.range ? 'from' : 'first')?.focus();
  }

  // ---- editing ----

  private change(update: (state: EditorState) => Partial<EditorState>): void {
    this.state.update((state) => ({ ...state, ...update(state) }));
  }

  setText(field: 'first' | 'second', target: EventTarget | null): void {
    const value = (target as HTMLTextAreaElement).value;
    this.change(() => ({ [field]: value }));
  }

  /** A bound of the range, kept exactly as typed. */
  setBound(field: 'quantityFrom' | 'quantityTo', text: string): void {
    const value: RangeBound = text;
    this.change(() => ({ [field]: value }));
  }

  setEntryText(position: number, target: EventTarget | null): void {
    const value = (target as HTMLTextAreaElement).value;
    this.change((state) => ({
      entries: state.entries.map((entry, at) => (at === position ? { textareaContent: value } : entry)),
    }));
  }

  /** `clearAllData` (Reset): empties what the kind shows; nothing is sent and the screen stays. */
  clearAllData(): void {
    this.state.set(clearedState());
  }

  readonly canAdd = () => canAddEntry(this.state().entries);

  /** `addCommodity`: a new empty entry, unless the last one is still empty; its selector takes the focus. */
  addCommodity(): void {
    if (!this.canAdd()) return;
    this.change((state) => ({ entries: [...state.entries, { textareaContent: '' }] }));
    afterNextRender(
      () => {
        const selectors = this.host.querySelectorAll<HTMLElement>(
          '[data-testid="descriptions-edit-entry-selector"]',
        );
        selectors[selectors.length - 1]?.focus();
      },
      { injector: this.injector },
    );
  }

  /** `delOtherCommodity`: the entry goes at once. */
  delOtherCommodity(position: number): void {
    this.change((state) => ({ entries: state.entries.filter((_, at) => at !== position) }));
    if (this.chosenEntry === position) this.chosenEntry = -1;
    else if (this.chosenEntry > position) this.chosenEntry--;
  }

  /**
   * `getOptionalList`: remembers the entry and provides the option list: the one stored for this opening,
   * else one read of the product's optional commodities (kept for the rest of the opening; a failed read
   * leaves nothing, so the next tap asks again).
   */
  getOptionalList(position: number): void {
    this.chosenEntry = position;
    const stored = this.daoService.doGetFromCache(storageKey.optionalListVTA);
    if (stored !== null && stored !== undefined) {
      this.optionList.set(Array.isArray(stored) ? (stored as Row[]) : []);
      return;
    }
    this.optionRead ??= this.readOptions().finally(() => (this.optionRead = undefined));
  }

  private async readOptions(): Promise<void> {
    const hide = this.loading.show();
    try {
      const rows = await this.descriptionsService.getOptionList(
        fieldOf(this.comments, 'entity'),
        fieldOf(this.comments, 'productID'),
        undefined,
        true,
      );
      this.daoService.doSetToCache(storageKey.optionalListVTA, rows);
      this.optionList.set(rows);
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      hide();
    }
  }

  readonly optionName = (option: unknown) => textForm(fieldOf(option, 'OptionalComm'));

  /** `showOptional`: the chosen option's specification replaces the remembered entry's text. */
  showOptional(option: unknown): void {
    const position = this.chosenEntry;
    if (position < 0) return;
    const content = optionText(fieldOf(option, 'QualityDesc'));
    this.change((state) => ({
      entries: state.entries.map((entry, at) => (at === position ? { textareaContent: content } : entry)),
    }));
  }

  // ---- leaving ----

  /**
   * `goBack` (back arrow, Esc): saves. A half-filled range is refused with an alert and the screen stays;
   * otherwise the stored option list goes, the editor goes back and the result is sent.
   */
  async goBack(): Promise<void> {
    if (this.leaving || this.tradingAlert.open()) return;
    const state = this.state();
    const refused = this.layout?.range ? refusedBound(state) : undefined;
    if (refused) {
      const { key, params } = faultMessage(refused, rangeBoundRule);
      await this.tradingAlert.show(
        `${this.translate.instant('VTA-Contract-Create-QuantityRange') as string}: ${this.translate.instant(key, params) as string}`,
      );
      return;
    }
    if (this.layout?.range && halfFilledRange(state)) {
      await this.tradingAlert.show(FULL_RANGE_TEXT);
      return;
    }
    this.leaving = true;
    this.daoService.removeCache(storageKey.optionalListVTA);
    this.kept.drop();
    this.navController.back();
    if (!this.layout) return;
    const result: DescriptionEditResult = {
      type: this.type,
      index: this.index as number | string,
      comments: resultComments(this.type, state),
    };
    this.appEvents.deliverPick(this.type as ProductCommentType, this.pickId, { ...result });
  }

  /** The device back button and the browser's Back save as the back arrow does (or stay when refused). */
  leaveByRule(): Promise<void> {
    return this.goBack();
  }

  // ---- keyboard (browser build) ----

  private control(name: string): HTMLElement | null {
    return this.host.querySelector<HTMLElement>(`[data-testid="descriptions-edit-${name}"]`);
  }

  /** The end of the focus circle: the add button, the second text area or the first one. */
  private lastControl(): HTMLElement | null {
    if (this.layout?.optional) return this.control('add');
    return this.control(this.layout?.second ? 'second' : 'first');
  }
}
