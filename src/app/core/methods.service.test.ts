/*
 * Exercises the utility service as the app gets it, through Angular injection, with fakes for
 * translation, alerts and toasts. The fakes keep the options handed to the overlay controllers in
 * shared variables, which the dialog and toast cases then inspect. The remaining cases check what
 * the service adds to the plain utility functions: translated texts, the clock, the device
 * language, the signed-in user and the environment name. Spies, the faked clock and the user name
 * are reset after each case.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentData } from './environments/environment-data';
import { applicationContext } from './http/application-context';
import { MethodsService } from './methods.service';

// The overlay controllers are replaced below; the component library itself is not needed here.
const texts: Record<string, string> = {
  'Global-Success': 'Success',
  'Global-Error': 'Error',
  'Global-Close': 'Close',
  'Global-LoadingFailed': 'The data loading failed',
  'Contract-ContractNo': 'Contract No.',
  'Contract-InDelivery': 'In Execution',
};

describe('MethodsService', () => {
  let service: MethodsService;
  let alertOptions: unknown;
  let toastOptions: unknown;
  let dismiss: () => void;

  beforeEach(() => {
    // Cleared before each case, because the dialog case waits for `alertOptions` to become defined
    // and would pass that wait at once on options left by an earlier case.
    alertOptions = undefined;
    toastOptions = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: { instant: (key: string) => texts[key] ?? key } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: unknown) => {
              alertOptions = options;
              // The promise executor runs synchronously, so `dismiss` is ready by the time the
              // options can be seen. Until it is called, `onDidDismiss` stays pending, like an
              // open alert.
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: unknown) => {
              toastOptions = options;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    service = TestBed.inject(MethodsService);
  });

  afterEach(() => {
    // The user name lives in a module-level object that a new TestBed does not reset.
    applicationContext.registrationContext.user = '';
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('offers every utility operation by name', () => {
    const names = [
      'isEmptyOrNull',
      'dateAdd',
      'dateAddDays',
      'formatNumberToDate',
      'formatDateToNumber',
      'setFormatDate',
      'formatNumberToDateTime',
      'dateFromString',
      'dateFromStringWithSeparator',
      'isDateValid',
      'getDays',
      'getFirstAndLastMonthDay',
      'getCurrentMonthLast',
      'getLastMonthDay',
      'getStatusInfo',
      'getStatusInfoVTA',
      'getPriceTypeList',
      'getPriceNormalTypeList',
      'getTradePriceTypeList',
      'getPriceTypeDescription',
      'getFutureExchangeList',
      'getIncotermList',
      'getModuleItems',
      'getPurchaseSaleList',
      'getPartnerType',
      'formatModuleCodeToName',
      'formatEntityDisplay',
      'urlFormat',
      'getUniqueID',
      'convertPostString',
      'createInputsString',
      'getResponseInfo',
      'inputAlertMessage',
      'getErrorInfo',
      'checkOptionalFields',
      'shouldDisplaySpecialBasisPrice',
      'calculateQuantity',
      'calculateAdd',
      'calculateSub',
      'numberOfPackages',
      'isContractTypeNormalOrOP',
      'removeDuplicateContract',
      'getUniqueEmailAddress',
      'getUniqueBackUpMemberList',
      'isExistingInArray',
      'isVehicleIdValid',
      'isDriverNameValid',
      'containsChineseChar',
      'checkIsNumber',
      'formatLongStringTo18',
      'formatNumberDefaultValue',
      'formatEmptyToDefaultNumber',
      'formatContractSummaryNumber',
      'validValueMorethanZero',
      'convertNativeToPositive',
      'formatSpecialCharacter',
      'postLineBreaks',
      'transformLineBreaks',
      'getCurrentLanguage',
      'autoTranslate',
      'usingBrowser',
      'versionString',
      'getDefaultPersonResponsible',
    ];
    // Collecting the absent names, rather than checking one by one, makes a failure list them all.
    // Only presence is checked here, not behaviour.
    const missing = names.filter(
      (name) => typeof (service as unknown as Record<string, unknown>)[name] !== 'function',
    );
    expect(missing).toEqual([]);
  });

  it('resolves the result dialog of a readable reply with translated texts', async () => {
    // The message list is not strict JSON: its keys are bare and its strings single-quoted. The
    // contract number follows the message after a blank line, under its translated label.
    await expect(
      service.getResponseInfo({ Status: 'S', ErrMseg: "[{type:'S',message:'Done'}]", Contractno: '9' }),
    ).resolves.toEqual({
      title: 'Success',
      text: 'Done\n\nContract No.: 9',
      button: { text: 'Close', color: '#387ef5' },
    });
  });

  it('rejects when the reply messages cannot be read', async () => {
    // The method is not async, so it has to return a rejected promise; a synchronous throw would
    // fail this test before `rejects` saw it.
    await expect(service.getResponseInfo({ Status: 'S', ErrMseg: '[{' })).rejects.toBeInstanceOf(Error);
  });

  it('numbers requests with the signed-in user and the clock', () => {
    applicationContext.registrationContext.user = 'ABC';
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2, 45));
    // The parts are not zero-padded: 24, 3 (month index 2 is March), 5, 9, 7, 2 and 45
    // milliseconds, followed by 03 for the suffix 3.
    expect(service.getUniqueID(3)).toBe('ABC24359724503');
  });

  it('follows the device language for the language code and entity names', () => {
    const language = vi.spyOn(navigator, 'language', 'get');
    // The same service instance must give both answers, so a language code cached at construction
    // would fail here.
    language.mockReturnValue('zh-CN');
    expect(service.getCurrentLanguage()).toBe('1');
    expect(service.formatEntityDisplay('NJ0500')).toBe('南京豆粕');
    language.mockReturnValue('en-GB');
    expect(service.getCurrentLanguage()).toBe('E');
    expect(service.formatEntityDisplay('NJ0500')).toBe('NJ0500');
  });

  it('shows the environment in the version text', () => {
    const saved = environmentData.environment;
    environmentData.environment = 'STG';
    expect(service.versionString()).toBe('2.12.8 (STG)');
    environmentData.environment = 'PROD';
    expect(service.versionString()).toBe('2.12.8');
    environmentData.environment = saved;
  });

  it('translates status texts', () => {
    // Code B in the Contract area leads to the key `Contract-InDelivery`, whose text comes from
    // the table above.
    expect(service.getStatusInfo('Contract', 'B')).toEqual({ status: 'In Execution', color: 'balanced' });
  });

  it('shows a dialog as a modal alert and resolves once it is closed', async () => {
    let closed = false;
    // Not awaited here: the promise settles only after `dismiss`, so awaiting it now would hang
    // the test.
    const shown = service
      .showDialog(service.inputAlertMessage('Contract-OnlyNumber'))
      .then(() => (closed = true));
    await vi.waitFor(() => expect(alertOptions).toBeDefined());
    // The header and message appear as keys because the table has no text for them. A partial
    // match leaves the style attributes unchecked.
    expect(alertOptions).toMatchObject({
      header: 'Global-Waring',
      message: 'Contract-OnlyNumber',
      backdropDismiss: false,
      buttons: [{ text: 'Close', role: 'confirm' }],
    });
    expect(closed).toBe(false);
    dismiss();
    await shown;
    expect(closed).toBe(true);
  });

  it('shows the failure toast long at the bottom', async () => {
    await service.showToast(service.getErrorInfo());
    // The failure toast's "long" duration becomes 3500 milliseconds; the exact match also rules
    // out extra options.
    expect(toastOptions).toEqual({ message: 'The data loading failed', duration: 3500, position: 'bottom' });
  });
});
