import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { receivedParams } from '../../../shared/navigation/screen-registry';
import {
  CHANGE_ITEMS,
  type ChangeFlag,
  type ChangeRecord,
  FORM_ROWS,
  MODIFY_TYPES,
  type ModifyType,
  type OriginalData,
  newChangeRecord,
  originalDataOf,
  toggleFlag,
} from './contract-edit.rules';

/**
 * The change form of one contract chosen in the contract chooser: the kind of change, the items to change
 * and the rows to fill in. It sends and stores nothing; change requests travel by mail.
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

  readonly modifyTypes = MODIFY_TYPES;
  readonly changeItems = CHANGE_ITEMS;
  readonly formRows = FORM_ROWS;

  ionViewWillEnter(): void {
    // The contract is handed over in memory only: after a reload of the page there is none to change.
    if (!isRecord(this.contractData)) {
      this.navController.back();
      return;
    }
    this.originalData.set(originalDataOf(this.contractData));
    const record = newChangeRecord(textForm(this.userInfoService.getUserInfo()?.UserId), new Date());
    this.initData.update((records) => ({ ...records, [record.uniqueID]: record }));
    this.newestId.set(record.uniqueID);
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
