/*
 * Checks when the log service reaches the console, with the console methods replaced by silent
 * spies that record their calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environmentData } from './environments/environment-data';
import { LogService } from './log.service';

describe('LogService', () => {
  // `environmentData` is shared module state, so its starting value is kept here and put back
  // after each case.
  const initial = environmentData.environment;
  afterEach(() => {
    environmentData.environment = initial;
    vi.restoreAllMocks();
  });

  it.each([
    ['DEV', true],
    ['STG', true],
    ['PROD', false],
  ] as const)('log in %s writes: %s', (env, writes) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    environmentData.environment = env;
    new LogService().log('hello');
    expect(log).toHaveBeenCalledTimes(writes ? 1 : 0);
  });

  it('error writes the stack trace when there is one, else the failure value itself', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('read failed');
    const service = new LogService();
    service.error(failure);
    service.error({ status: 500 });
    service.error(undefined);
    // A value without a stack is passed on as it is; even `undefined` makes a call and does not
    // throw.
    expect(error.mock.calls).toEqual([[failure.stack], [{ status: 500 }], [undefined]]);
  });
});
