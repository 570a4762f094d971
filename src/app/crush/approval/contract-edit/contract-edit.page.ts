import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { appConstants } from '../../../core/constants/app.constants';
import { UserInfoService } from '../../../core/user/user-info.service';
import { isRecord, textForm } from '../../../core/utils/values';
import { keepInput } from '../../../shared/navigation/kept-input';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import {
  CHANGE_ITEMS,
  type ChangeFlag,
  type ChangeRecord,
  FORM_ROWS,
  MODIFY_TYPES,
  type ModifyType,
  type OriginalData,
  fitsEditInput,
  newChangeRecord,
  originalDataOf,
  toggleFlag,
} from './contract-edit.rules';

/**
 * The change form of one contract chosen in the contract chooser: the kind of change, the items to change
 * and the rows to fill in. It sends and stores nothing; change requests travel by mail. While it is open
 * the tab keeps what the user chose and typed, so that a reload shows the form as it was; the contract
 * comes from the chooser's hand-over, which the tab keeps as well.
 */
@Component({
  selector: 'app-contract-edit',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-edit.page.html',
  styleUrl: './contract-edit.page.scss',
})
export class ContractEditPage {
  private readonly userInfoService = inject(UserInfoService);
  private readonly navController = inject(NavController);

  private readonly contractData = receivedParams<{ contractData: unknown }>(
    appConstants.toPage.contractEdit,
    { get: () => null },
    history.state,
  )['contractData'];

  readonly originalData = signal<OriginalData | undefined>(undefined);
  /** The change records by id, one added on each entry; the newest is shown. */
  readonly initData = signal<Record<string, ChangeRecord>>({});
  private readonly newestId = signal('');
  readonly record = computed(() => this.initData()[this.newestId()]);

  readonly modifyType = signal<ModifyType>(MODIFY_TYPES[0].key);
  readonly modifyTypeName = computed(
    () => MODIFY_TYPES.find((type) => type.key === this.modifyType())?.name ?? '',
  );
  readonly typesOpen = signal(false);
  /** What was typed into the input rows of step 3, by row label, exactly as typed. */
  private readonly typed = signal<Record<string, string>>({});
  /**
   * What the input rows show when drawn: the text typed before a reload. Typing does not change it, so
   * the field is never written over while the user types (a number field reads a partial "1e" as empty).
   */
  readonly shownTyped = signal<Record<string, string>>({});

  readonly modifyTypes = MODIFY_TYPES;
  readonly changeItems = CHANGE_ITEMS;
  readonly formRows = FORM_ROWS;

  private readonly kept = keepInput(fitsEditInput);
  /** The form as it was before a reload: the first entry shows it instead of adding a record. */
  private restored = this.kept.restored;

  constructor() {
    effect(() => {
      const newestId = this.newestId();
      // Nothing to keep before the first entry has shown the contract.
      if (newestId === '') return;
      this.kept.keep({
        records: this.initData(),
        newestId,
        modifyType: this.modifyType(),
        typesOpen: this.typesOpen(),
        typed: this.typed(),
      });
    });
  }

  ionViewWillEnter(): void {
    // Without the contract (an address of its own) there is nothing to change: back to the opener.
    if (!isRecord(this.contractData)) {
      this.navController.back();
      return;
    }
    this.originalData.set(originalDataOf(this.contractData));
    const restored = this.restored;
    this.restored = undefined;
    if (restored) {
      this.initData.set(restored.records);
      this.newestId.set(restored.newestId);
      this.modifyType.set(restored.modifyType);
      this.typesOpen.set(restored.typesOpen);
      this.typed.set(restored.typed);
      this.shownTyped.set(restored.typed);
      return;
    }
    const record = newChangeRecord(textForm(this.userInfoService.getUserInfo()?.UserId), new Date());
    this.initData.update((records) => ({ ...records, [record.uniqueID]: record }));
    this.newestId.set(record.uniqueID);
  }

  setTyped(label: string, value: string): void {
    this.typed.update((typed) => ({ ...typed, [label]: value }));
  }

  toggleTypes(): void {
    this.typesOpen.update((open) => !open);
  }

  chooseType(key: ModifyType): void {
    this.modifyType.set(key);
    this.typesOpen.set(false);
  }

  toggleItem(flag: ChangeFlag): void {
    const id = this.newestId();
    const record = this.initData()[id];
    if (!record) return;
    this.initData.update((records) => ({ ...records, [id]: toggleFlag(record, flag) }));
  }

  isOn(flag: ChangeFlag): boolean {
    return this.record()?.modifySelectItemsFlag[flag] ?? false;
  }

  shown(field: keyof OriginalData | undefined): string {
    const data = this.originalData();
    return field && data ? data[field] : '';
  }
}
