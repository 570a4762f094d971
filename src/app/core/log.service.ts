import { Injectable } from '@angular/core';
import { environmentData } from './environments/environment-data';

/** The common failure sink of the app. */
@Injectable({ providedIn: 'root' })
export class LogService {
  /** Writes only in DEV and STG. */
  log(message: unknown): void {
    if (environmentData.environment === 'DEV' || environmentData.environment === 'STG') console.log(message);
  }

  /** Always writes: the stack trace when the failure carries one, else the failure value itself. */
  error(failure?: unknown): void {
    const stack = failure instanceof Error ? failure.stack : (failure as { stack?: unknown } | null)?.stack;
    console.error(typeof stack === 'string' && stack ? stack : failure);
  }
}
