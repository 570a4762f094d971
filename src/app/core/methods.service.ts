import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { deviceLanguage, platformName } from '../platform/device';
import {
  appConstants,
  FutureExchangeItem,
  FutureExchangeList,
  IncotermItem,
  IncotermList,
  ModuleCode,
  ModuleItem,
  moduleItems,
  PriceTypeItem,
  PriceTypeList,
  PriceTypeNormalList,
  PurchaseSaleItem,
  PurchaseSaleList,
  RoleName,
  TradePriceTypeList,
} from './constants/app.constants';
import { APP_VERSION } from './environments/app-version';
import { applicationContext } from './http/application-context';
import { environmentData } from './environments/environment-data';
import * as dates from './utils/dates';
import * as dialogs from './utils/dialogs';
import { isEmptyOrNull } from './utils/empty';
import * as environment from './utils/environment';
import * as fieldRules from './utils/field-rules';
import * as formats from './utils/formats';
import * as inputsText from './utils/inputs-text';
import * as lists from './utils/lists';
import * as quantities from './utils/quantities';
import * as requestNumber from './utils/request-number';
import * as status from './utils/status';
import * as url from './utils/url';
import * as validators from './utils/validators';
import * as roles from './user/roles';
import type { ContractApprovalOperation, SalesOrgEntry, UserConfig, UserProfile } from './user/user.model';
import { refusalReason, resendableFailureKey } from './http/write-outcome';

export type { DialogDescription, ToastDescription } from './utils/dialogs';
export type { DateInterval, MonthBounds } from './utils/dates';
export type { StatusInfo } from './utils/status';
export type { FieldRule } from './utils/field-rules';
export type { QuantityEntry } from './utils/quantities';

/** Display time of a "long" toast, as on the phones' own long notices. */
const LONG_TOAST_MS = 3500;
const SHORT_TOAST_MS = 2000;

/**
 * The app-wide utility rules: empty values, dates, status texts, the write notation and request numbers,
 * field rules, validators and formats. It keeps no state; each operation depends only on its arguments and
 * on the clock, the device language, the platform, the constants table, the translation tables, the
 * signed-in user name and the environment name. The rules themselves are the plain functions of
 * `./utils`; this class binds them to those app-wide inputs.
 */
@Injectable({ providedIn: 'root' })
export class MethodsService {
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);

  /** The text of a key in the current language; a missing key shows as the key itself. */
  private readonly t = (key: string): string => {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  };

  // Empty rule and dates

  isEmptyOrNull(value: unknown): boolean {
    return isEmptyOrNull(value);
  }

  dateAdd(interval: dates.DateInterval, n: number, date: Date): Date {
    return dates.dateAdd(interval, n, date);
  }

  dateAddDays(date: Date, n: number): Date {
    return dates.dateAddDays(date, n);
  }

  formatNumberToDate<T>(value: T, separator?: unknown): T | string {
    return dates.formatNumberToDate(value, separator);
  }

  formatDateToNumber(value: unknown): string {
    return dates.formatDateToNumber(value);
  }

  setFormatDate<T>(value: T, separator: unknown): T | string {
    return dates.setFormatDate(value, separator);
  }

  formatNumberToDateTime<T>(value: T): T | string {
    return dates.formatNumberToDateTime(value);
  }

  dateFromString<T>(value: T): T | Date {
    return dates.dateFromString(value);
  }

  dateFromStringWithSeparator<T>(value: T, separator?: string | null): T | string | Date {
    return dates.dateFromStringWithSeparator(value, separator);
  }

  isDateValid(value: unknown): value is Date {
    return dates.isDateValid(value);
  }

  getDays(date: Date): number {
    return dates.getDays(date, new Date());
  }

  getFirstAndLastMonthDay(): dates.MonthBounds {
    return dates.getFirstAndLastMonthDay(new Date());
  }

  getCurrentMonthLast(): Date {
    return dates.getCurrentMonthLast(new Date());
  }

  getLastMonthDay(date?: Date | null): Date {
    return dates.getLastMonthDay(date, new Date());
  }

  // Status texts and display lists

  getStatusInfo(area: unknown, code: unknown): status.StatusInfo {
    return status.getStatusInfo(area, code, this.t);
  }

  getStatusInfoVTA(area: unknown, code: unknown): status.StatusInfo {
    return status.getStatusInfoVTA(area, code, this.t);
  }

  getPriceTypeList(list: PriceTypeItem[] = PriceTypeList): PriceTypeItem[] {
    return status.getPriceTypeList(list, this.t);
  }

  getPriceNormalTypeList(list: PriceTypeItem[] = PriceTypeNormalList): PriceTypeItem[] {
    return status.getPriceNormalTypeList(list, this.t);
  }

  getTradePriceTypeList(list: PriceTypeItem[] = TradePriceTypeList): PriceTypeItem[] {
    return status.getTradePriceTypeList(list, TradePriceTypeList);
  }

  getPriceTypeDescription(priceType: unknown): string {
    return status.getPriceTypeDescription(priceType, this.t);
  }

  getFutureExchangeList(list: FutureExchangeItem[] = FutureExchangeList): FutureExchangeItem[] {
    return status.getFutureExchangeList(list, this.t);
  }

  getIncotermList(list: IncotermItem[] = IncotermList): IncotermItem[] {
    return status.getIncotermList(list, this.t);
  }

  getModuleItems(list: ModuleItem[] = moduleItems): ModuleItem[] {
    return status.getModuleItems(list, this.t);
  }

  getPurchaseSaleList(list: PurchaseSaleItem[] = PurchaseSaleList): PurchaseSaleItem[] {
    return status.getPurchaseSaleList(list, this.t);
  }

  getPartnerType<T>(code: T): T | string {
    return status.getPartnerType(code, appConstants.partnerType);
  }

  formatModuleCodeToName(code: unknown): 'Global-Crush' | 'Global-Trade' {
    return status.formatModuleCodeToName(code);
  }

  formatEntityDisplay<T>(code: T): T | string {
    return status.formatEntityDisplay(code, this.getCurrentLanguage(), appConstants.entityMapping);
  }

  // URL templates, request numbers, write notation and reply dialogs

  urlFormat(template: string | null | undefined, ...values: unknown[]): string {
    return url.urlFormat(template, ...values);
  }

  getUniqueID(suffix?: unknown): string {
    return requestNumber.getUniqueID(this.signedInUser(), new Date(), suffix);
  }

  convertPostString(record: Record<string, unknown>, bare?: boolean): string {
    return inputsText.convertPostString(record, bare);
  }

  createInputsString(record: Record<string, unknown>): string {
    return inputsText.createInputsString(record);
  }

  /**
   * The result dialog of a contract create, change or delete reply (`d`). Rejects when the reply's
   * `ErrMseg` does not read as a message list; callers then treat the write as failed.
   */
  getResponseInfo(reply: unknown): Promise<dialogs.DialogDescription> {
    const result = dialogs.getResponseInfo(reply, this.t, appConstants.response.success);
    return result.ok ? Promise.resolve(result.dialog) : Promise.reject(new Error(result.error));
  }

  inputAlertMessage(key: string): dialogs.DialogDescription {
    return dialogs.inputAlertMessage(key, this.t);
  }

  inputAlertText(text: string): dialogs.DialogDescription {
    return dialogs.inputAlertText(text, this.t);
  }

  getErrorInfo(): dialogs.ToastDescription {
    return dialogs.getErrorInfo(this.t, appConstants.toastSettings);
  }

  /**
   * The toast of a write sent under its request number that did not end as done: without an answer it
   * asks for the write to be sent again (under the same number it makes nothing twice); refused, it names
   * the server's reason, or, with `refusedKey`, says that screen's own failure text.
   */
  getWriteFailureInfo(failure: unknown, refusedKey?: string): dialogs.ToastDescription {
    const key = resendableFailureKey(failure, refusedKey ?? 'Global-Write-Refused');
    const message =
      key === 'Global-Write-Refused' ? this.writeRefusedText(refusalReason(failure)) : this.t(key);
    return { ...this.getErrorInfo(), message };
  }

  /** A refused write with the server's reason; without one (nothing reached the server), the failure text. */
  writeRefusedText(reason: string): string {
    if (reason === '') return this.t('Global-LoadingFailed');
    const text: unknown = this.translate.instant('Global-Write-Refused', { reason });
    return typeof text === 'string' ? text : reason;
  }

  /**
   * Shows a dialog description as a modal alert with its one confirm button; resolves once it is closed.
   * The text is shown as plain text with its line breaks.
   */
  async showDialog(dialog: dialogs.DialogDescription): Promise<void> {
    const alert = await this.alertController.create({
      header: dialog.title,
      message: dialog.text,
      backdropDismiss: false,
      htmlAttributes: { style: { whiteSpace: 'pre-line' } },
      buttons: [
        {
          text: dialog.button.text,
          role: 'confirm',
          htmlAttributes: { style: { color: dialog.button.color } },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Shows a toast description; resolves once it is presented. */
  async showToast(toast: dialogs.ToastDescription): Promise<void> {
    const notice = await this.toastController.create({
      message: toast.message,
      duration: toast.duration === 'long' ? LONG_TOAST_MS : SHORT_TOAST_MS,
      position: toast.position,
    });
    await notice.present();
  }

  // Contract-application field rules, quantities and list operations

  checkOptionalFields(
    priceType: unknown,
    field: unknown,
    transportType?: unknown,
    newPriceLogic?: unknown,
  ): fieldRules.FieldRule {
    return fieldRules.checkOptionalFields(priceType, field, transportType, newPriceLogic);
  }

  shouldDisplaySpecialBasisPrice(contract: unknown): boolean {
    return fieldRules.shouldDisplaySpecialBasisPrice(contract);
  }

  calculateQuantity(
    lines: readonly unknown[],
    openField: string,
    unpricedField: string | null | undefined,
    totalField: string,
    unitField: string,
  ): quantities.QuantityEntry[] {
    return quantities.calculateQuantity(lines, openField, unpricedField, totalField, unitField);
  }

  calculateAdd(first: unknown, second: unknown): number {
    return quantities.calculateAdd(first, second);
  }

  calculateSub(first: unknown, second: unknown): string {
    return quantities.calculateSub(first, second);
  }

  numberOfPackages(quantity: unknown, weight: unknown): number {
    return quantities.numberOfPackages(quantity, weight);
  }

  isContractTypeNormalOrOP(contract: unknown): boolean {
    return fieldRules.isContractTypeNormalOrOP(contract);
  }

  removeDuplicateContract<T>(list: readonly T[]): T[] {
    return lists.removeDuplicateContract(list);
  }

  getUniqueEmailAddress<T>(list: readonly T[]): T[] {
    return lists.getUniqueEmailAddress(list);
  }

  getUniqueBackUpMemberList<T>(list: readonly T[]): T[] {
    return lists.getUniqueBackUpMemberList(list);
  }

  isExistingInArray(list: readonly unknown[], value: unknown): boolean {
    return lists.isExistingInArray(list, value);
  }

  // Input validators

  isVehicleIdValid(plate: unknown): boolean {
    return validators.isVehicleIdValid(plate);
  }

  isDriverNameValid(name: unknown): boolean {
    return validators.isDriverNameValid(name);
  }

  containsChineseChar(text: unknown): boolean {
    return validators.containsChineseChar(text);
  }

  checkIsNumber(value: unknown): boolean {
    return validators.checkIsNumber(value);
  }

  // Number and text formats, environment queries

  formatLongStringTo18(value: unknown): string {
    return formats.formatLongStringTo18(value);
  }

  formatNumberDefaultValue<T>(amount: T, currency: unknown): T | string {
    return formats.formatNumberDefaultValue(amount, currency, appConstants.currency);
  }

  formatEmptyToDefaultNumber<T>(value: T): T | '0.0' {
    return formats.formatEmptyToDefaultNumber(value);
  }

  formatContractSummaryNumber(value: unknown): string {
    return formats.formatContractSummaryNumber(value);
  }

  validValueMorethanZero(value: unknown): boolean {
    return formats.validValueMorethanZero(value);
  }

  convertNativeToPositive<T>(value: T): T | number {
    return formats.convertNativeToPositive(value);
  }

  formatSpecialCharacter<T>(value: T): T | string {
    return formats.formatSpecialCharacter(value);
  }

  postLineBreaks(value: unknown): string {
    return formats.postLineBreaks(value);
  }

  transformLineBreaks(value: unknown): string {
    return formats.transformLineBreaks(value);
  }

  /** Server language code of the device language, read anew on every call. */
  getCurrentLanguage(): environment.ServerLanguageCode {
    return environment.getCurrentLanguage(deviceLanguage());
  }

  autoTranslate(key: string): string {
    return this.t(key);
  }

  usingBrowser(): boolean {
    return environment.usingBrowser(platformName());
  }

  versionString(): string {
    return environment.versionString(APP_VERSION, environmentData.environment);
  }

  getDefaultPersonResponsible(profile: unknown): unknown {
    return environment.getDefaultPersonResponsible(profile);
  }

  // Role and module rules of the user profile (the caller passes a loaded profile)

  getCurrentRole(profile: UserProfile): RoleName {
    return roles.getCurrentRole(profile);
  }

  getCurrentModule(profile: UserProfile): ModuleCode {
    return roles.getCurrentModule(profile);
  }

  getUserOperation(profile: UserProfile, operation: string): boolean {
    return roles.getUserOperation(profile, operation);
  }

  getContractApprovalOperation(profile: UserProfile): ContractApprovalOperation {
    return roles.getContractApprovalOperation(profile);
  }

  /** Sales organisations for a chooser, named in the current language. */
  getSalesOrgList(profile: UserProfile): SalesOrgEntry[] {
    return roles.getSalesOrgList(profile, this.t);
  }

  getUserConfig(profile: UserProfile): UserConfig {
    return roles.getUserConfig(profile);
  }

  private signedInUser(): string {
    return applicationContext.registrationContext.user;
  }
}
