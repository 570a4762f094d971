import { inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { FilterService } from '../../../core/filter/filter.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ContractCreateVTAService } from '../contract-create-vta.service';
import { ContractDescriptionsEditVTAService } from '../contract-descriptions-edit-vta.service';
import {
  newContractData,
  type ContractData,
  type OptionalMandatoryField,
  type ProductLine,
  type Row,
  type SignedInTrader,
} from './contract-create-vta.model';
import { flatPriceFields } from './contract-create-vta.rules';

/**
 * The state of one trading contract form: the model `contractData`, its lines `productList`, the required
 * price fields and the option lists of its select fields. `rev` changes whenever the state changed outside
 * an event of the page (an answer arrived), so the page draws again.
 */
export class ContractFormState {
  protected readonly daoService = inject(DaoService);
  protected readonly dbService = inject(DbService);
  protected readonly userInfoService = inject(UserInfoService);
  protected readonly methodsService = inject(MethodsService);
  protected readonly filterService = inject(FilterService);
  protected readonly logService = inject(LogService);
  protected readonly contractCreateVTAService = inject(ContractCreateVTAService);
  protected readonly descriptionsService = inject(ContractDescriptionsEditVTAService);
  readonly loading = new LoadingIndicator(inject(LoadingController));

  contractData: ContractData = newContractData(
    this.user(),
    'K' + this.methodsService.getUniqueID(),
    new Date(),
  );
  productList: ProductLine[] = [];
  optionalMandatoryField: OptionalMandatoryField = flatPriceFields();

  readonly rev = signal(0);
  readonly entityList = signal<Row[]>([]);
  readonly traderList = signal<Row[]>([]);
  readonly priceTypeList = signal<Row[]>([]);
  readonly futureTradeMonthList = signal<Row[]>([]);
  readonly priceIDList = signal<Row[]>([]);
  readonly callOptionList = signal<Row[]>([]);
  readonly pricingToleranceList = signal<Row[]>([]);

  /** Tells the page that the state changed. */
  changed(): void {
    this.rev.update((n) => n + 1);
  }

  protected user(): SignedInTrader | null {
    return this.userInfoService.getUserInfo();
  }

  /** Whether `line` is still one of the form's lines. */
  holds(line: ProductLine): boolean {
    return this.productList.includes(line);
  }

  protected async rows(document: string): Promise<Row[]> {
    const doc = await this.dbService.getDoc<{ results?: unknown }>(document);
    return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
  }

  /** Runs a look-up under the loading indicator; a failure is logged and changes nothing. */
  protected async withLoading<T>(task: () => Promise<T>): Promise<T | undefined> {
    const hide = this.loading.show();
    try {
      return await task();
    } catch (failure) {
      this.logService.error(failure);
      return undefined;
    } finally {
      hide();
      this.changed();
    }
  }
}
