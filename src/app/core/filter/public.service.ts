import { Injectable, inject } from '@angular/core';
import { MethodsService } from '../methods.service';
import type { DateInterval } from '../utils/dates';
import { isContains } from './filter-matchers';

/**
 * A second utility service with copies of a few rules of `methodsService` and the numeric member test of
 * the list filter. Registered for completeness; no screen or service injects it.
 */
@Injectable({ providedIn: 'root' })
export class PublicService {
  private readonly methodsService = inject(MethodsService);

  isEmptyOrNull(value: unknown): boolean {
    return this.methodsService.isEmptyOrNull(value);
  }

  dateAdd(interval: DateInterval, n: number, date: Date): Date {
    return this.methodsService.dateAdd(interval, n, date);
  }

  formatNumberToDate<T>(value: T): T | string {
    return this.methodsService.formatNumberToDate(value);
  }

  formatDateToNumber(value: unknown): string {
    return this.methodsService.formatDateToNumber(value);
  }

  urlFormat(template: string | null | undefined, ...values: unknown[]): string {
    return this.methodsService.urlFormat(template, ...values);
  }

  getErrorInfo(): ReturnType<MethodsService['getErrorInfo']> {
    return this.methodsService.getErrorInfo();
  }

  getCurrentLanguage(): ReturnType<MethodsService['getCurrentLanguage']> {
    return this.methodsService.getCurrentLanguage();
  }

  autoTranslate(key: string): string {
    return this.methodsService.autoTranslate(key);
  }

  /** The numeric member test: `value`'s leading whole number is that of `criterion` or of one element. */
  isContains(criterion: unknown, value: unknown): boolean {
    return isContains(criterion, value);
  }
}
