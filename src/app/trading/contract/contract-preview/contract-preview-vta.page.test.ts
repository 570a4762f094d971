/*
 * Checks the confirmation preview in three suites: the page, the service that reads its template,
 * and the helper that adds line break chances. The page suite builds the real page on stubbed
 * services. `open` puts the hand-over into the browser's history state and creates the page, and
 * `settle` waits until the template's answer is handled and drawn. Tests steer the stubs through
 * variables that `beforeEach` sets anew, so a changed answer has to be set before the `open` that
 * should meet it. The service suite keeps the real `AuthService` and stubs the query alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { applicationContext } from '../../../core/http/application-context';
import { AuthService } from '../../../core/http/auth.service';
import { businessModule } from '../../../core/http/current-module';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { printer } from '../../../platform/printer';
import { tabStore } from '../../../core/storage/tab-store';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { ScreenHistory } from '../../../shared/navigation/screen-history';
import { registerScreens, screenMove } from '../../../shared/navigation/screen-registry';
import { keptContract } from '../contract-create/contract-create-vta.kept';
import { newContractData, newProductLine } from '../contract-create/contract-create-vta.model';
import { TradingAlertService } from '../../shared/trading-alert.service';
import type { CreateReply } from '../contract-create-vta.reply';
import { ContractSubmitVTAService } from '../contract-submit-vta.service';
import { tradingContractScreens } from '../trading-contract-screens';
import {
  ContractPreviewVTAPage,
  NO_TEMPLATE_TEXT,
  PRINT_CLASS,
  breakableBlanks,
} from './contract-preview-vta.page';
import { ContractPreviewVTAService } from './contract-preview-vta.service';

// Runs before any test, because `open` asks this registry for the move to the preview and asserts
// that it gets one.
registerScreens(tradingContractScreens);

/**
 * The placeholder in brackets gives way to the model's `showCounterParty`, so the drawn text shows
 * whether the model reached the template.
 */
const ROWS = [{ Tdformat: 'X', Tdline: 'Buyer: [WBHK-KUNNR]' }];
/** A template row with markup that must not survive the sanitiser. */
const UNSAFE = [
  ...ROWS,
  { Tdformat: 'X', Tdline: 'Note: <img src="x" onerror="alert(1)"><script>alert(2)</script>safe' },
];

/**
 * Builds a new model at each call, so a change made to one does not reach the next. The angle
 * brackets in the counterparty's name tell text from markup: on the page they must read as typed,
 * in the printed document they must be escaped.
 */
function contract() {
  return {
    entity: 'SG20',
    priceType: 'FLAT',
    showCounterParty: 'Dalian <Soy>',
    products: [{ materialGroup: 'A', unit: 'MT', quality: 10 }],
  };
}

/**
 * The page decides by `kind` alone. The text belongs to the alert, which the submit service shows
 * and which is therefore absent here.
 */
const created: CreateReply = {
  kind: 'created',
  contractNo: '0060000001',
  text: 'Contract No.0060000001 ...',
};
const refused: CreateReply = { kind: 'refused', message: 'no', text: 'Contract Create Failed: no' };

describe('ContractPreviewVTAPage', () => {
  let getTemplate: ReturnType<typeof vi.fn<(entity: unknown) => Promise<unknown[]>>>;
  let submit: ReturnType<typeof vi.fn>;
  let alerts: string[];
  let toast: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let browser: boolean;
  /** The tab's trail: the entries behind the preview, nearest first. */
  let behind: string[];
  // `previous` counts from 1, so `previous(2)` reads `behind[1]`. It looks at `behind` when
  // called, which lets a test assign another trail after this object is made.
  const trail = {
    previous: (back = 1) => behind[back - 1],
    goBack: vi.fn(),
  };

  // The defaults are the plain good case: one template row, a created contract, an outlet that can
  // pop, the browser build. `trail` is made once for the whole suite, so its `goBack` has to
  // forget earlier calls here.
  beforeEach(() => {
    getTemplate = vi.fn(async () => ROWS);
    submit = vi.fn(async () => created);
    alerts = [];
    toast = vi.fn(async () => undefined);
    pop = vi.fn(async () => true);
    browser = true;
    behind = [];
    trail.goBack.mockClear();
  });
  // The reset destroys the page, which takes the print class off the document that the tests
  // share. Restoring the mocks gives the printer its own methods back.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  // Returns without waiting for the template, so a test can look at the page while the read is
  // still running. Without a `formInput` the page neither hands back a number nor drops a kept
  // input.
  async function open(model: unknown = contract(), formInput = '') {
    // Has to come before the component is created: the page reads `history.state` once, in its
    // constructor.
    history.replaceState(
      screenMove('contractPreviewVTA', { contractData: model, formInput })!.extras.state,
      '',
    );
    // Some tests open the page twice. A module that has already created a component takes no
    // further configuration, so it is reset first, which also destroys the earlier page.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        { provide: NavController, useValue: { back: vi.fn(), navigateRoot: vi.fn() } },
        { provide: IonRouterOutlet, useValue: { pop } },
        { provide: ScreenHistory, useValue: trail },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: ContractPreviewVTAService, useValue: { getTemplate } },
        { provide: ContractSubmitVTAService, useValue: { submit } },
        {
          provide: TradingAlertService,
          useValue: { open: () => false, show: async (text: string) => void alerts.push(text) },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({ message: 'failed' }) },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: USING_BROWSER, useValue: () => browser },
      ],
    });
    // The constructor already starts the template read, so `getTemplate` has been called when this
    // returns.
    const fixture = TestBed.createComponent(ContractPreviewVTAPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="contract-preview-vta-${id}"]`);
    // `ready` ends when the page has set its signals. Drawing them comes later, hence the second
    // wait before the elements are looked up.
    const settle = async () => {
      await page.ready;
      await fixture.whenStable();
    };
    return { fixture, page, q, settle };
  }

  it('shows Submit only with the rendered template; the template goes through the sanitiser', async () => {
    // Keeps the promise's resolver, so that the test decides when the template arrives.
    let answer!: (rows: unknown[]) => void;
    getTemplate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { fixture, q, settle } = await open();
    // `settle` would hang here, as `ready` does not resolve before the template is answered.
    await fixture.whenStable();
    expect(getTemplate).toHaveBeenCalledWith('SG20');
    expect(q('submit')).toBeNull();
    answer(UNSAFE);
    await settle();
    const shown = q('confirmation')!;
    expect(shown.textContent).toContain('Buyer:  Dalian <Soy> ');
    expect(shown.textContent).toContain('safe');
    expect(shown.querySelector('script, img[onerror]')).toBeNull();
    expect(q('submit')).not.toBeNull();
  });

  it('a template without rows says so and offers no Submit; a failed read tells the failure', async () => {
    getTemplate.mockResolvedValue([]);
    const empty = await open();
    await empty.settle();
    expect(alerts).toEqual([NO_TEMPLATE_TEXT]);
    expect(empty.q('submit')).toBeNull();

    // The rejection ends in the page's `catch`, which must hide the loading indicator itself
    // before it returns; the last check of this test covers that.
    getTemplate.mockRejectedValue({ status: 500, data: null });
    const failed = await open();
    await failed.settle();
    expect(toast).toHaveBeenCalledWith({ message: 'failed' });
    expect(failed.q('submit')).toBeNull();
    expect(failed.page.loading.active).toBe(false);
  });

  it('submits the model as handed over; a created contract goes back past the form, a refusal stays', async () => {
    const model = contract();
    const { page, settle } = await open(model);
    await settle();
    await page.submit();
    // The page passes its own indicator, the one its guard against a second submit looks at.
    expect(submit).toHaveBeenCalledWith(model, page.loading);
    // Two screens: the preview and the form beneath it.
    expect(pop).toHaveBeenCalledWith(2);

    submit.mockResolvedValue(refused);
    // The created contract above has already popped once; without the clearing, the last check
    // would count that call.
    pop.mockClear();
    const again = await open();
    await again.settle();
    await again.page.submit();
    expect(pop).not.toHaveBeenCalled();
  });

  describe("after a reload, with a copy of the form's model the tab kept", () => {
    const FORM_INPUT = 'input./contractCreateVTA?contractno=&random=0.5';
    // Months count from 0, so this is 2 January 2027.
    const formModel = () => ({ ...newContractData(null, 'KFORM', new Date(2027, 0, 2)), entity: 'SG20' });
    // Stored in the shape `keptContract` makes, because the page reads the entry through
    // `isKeptContract` and hands its number back only to an entry that passes.
    const keepForm = () => tabStore().keep(FORM_INPUT, keptContract(formModel(), [newProductLine('USD')]));
    afterEach(() => sessionStorage.clear());

    // The last two columns are the expected counts of `goBack` and `navigateRoot`. With two
    // entries `previous(2)` finds '/home', so the trail goes back by 2; with one entry it finds
    // nothing and the page goes to the home screen.
    it.each([
      ['the trail knows the way behind the form: two entries back', ['/contractCreateVTA', '/home'], 1, 0],
      ['no way known (the form at its pasted address): home', ['/contractCreateVTA'], 0, 1],
    ])("a created contract drops the form's input and picks; %s", async (_case, entries, back, home) => {
      keepForm();
      const events = TestBed.inject(AppEventsService);
      // Registered with the events service of a module that `open` then resets. The page works
      // with a new instance, as after a reload, and has to clear the pick by its owner's name.
      events.expectPick(appConstants.selectItemType.commodityVTA, () => undefined, {
        owner: FORM_INPUT,
        context: { line: 0 },
      });
      // An outlet that holds the preview alone cannot pop two screens; the false answer sends the
      // page on to the trail.
      pop.mockResolvedValue(false);
      behind = entries;
      const model = { ...formModel(), products: [] };
      const { page, settle } = await open(model, FORM_INPUT);
      await settle();
      await page.submit();
      expect(tabStore().read(FORM_INPUT)).toBeUndefined();
      expect(tabStore().names('pick.')).toEqual([]);
      expect(trail.goBack.mock.calls).toEqual(back ? [[2]] : []);
      expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledTimes(home);
    });

    it("the number it goes under goes into the form's input before any answer, for the next send from there", async () => {
      keepForm();
      let answer!: (reply: CreateReply) => void;
      // Writes the number before returning its promise, as the real service does ahead of its
      // first wait. The page copies it into the kept input right after the call, so a number
      // written later would be missed.
      submit.mockImplementation((model: Record<string, unknown>) => {
        model['uniqueID'] = 'KSENT';
        return new Promise((resolve) => (answer = resolve));
      });
      const { page, settle } = await open({ ...formModel(), products: [] }, FORM_INPUT);
      await settle();
      // Not awaited: the checks that follow need the reply still open.
      const submitted = page.submit();
      // The answer's alert is still open: a Back now builds the form with the number.
      expect(tabStore().read<{ uniqueID: string; entity: string }>(FORM_INPUT)).toMatchObject({
        uniqueID: 'KSENT',
        entity: 'SG20',
      });
      answer(refused);
      await submitted;
      expect(pop).not.toHaveBeenCalled();
    });
  });

  it('prints: the browser prints the page from its top; a phone hands over the sanitised document', async () => {
    const printPage = vi.spyOn(printer, 'printPage').mockImplementation(() => undefined);
    const printDocument = vi.spyOn(printer, 'printDocument').mockImplementation(() => undefined);
    const devicePrinter = vi.spyOn(printer, 'hasDevicePrinter').mockReturnValue(true);
    const desktop = await open();
    await desktop.settle();
    desktop.page.printPreview();
    expect(printPage).not.toHaveBeenCalled();
    // The page starts the print from a 10 ms timer, so the call is missing right after
    // `printPreview` and there after 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(printPage).toHaveBeenCalledTimes(1);

    // The injected function reads this variable at each call, so the page opened next takes the
    // phone's way.
    browser = false;
    getTemplate.mockResolvedValue(UNSAFE);
    const phone = await open();
    await phone.settle();
    phone.page.printPreview();
    const html = printDocument.mock.calls[0][0];
    expect(html.startsWith('<html>') && html.endsWith('</html>')).toBe(true);
    expect(html).toContain('Dalian &lt;Soy&gt;');
    expect(html).toContain('safe');
    expect(html).not.toMatch(/<script|onerror/);

    // The phone build without its device printer (in a browser) prints through the browser.
    devicePrinter.mockReturnValue(false);
    printDocument.mockClear();
    phone.page.printPreview();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Two calls in all: the desktop print above and this one, as `printPage` was not cleared in
    // between.
    expect(printPage).toHaveBeenCalledTimes(2);
    expect(printDocument).not.toHaveBeenCalled();
  });

  it('the document carries the print class while the preview shows', async () => {
    const { fixture, page } = await open();
    page.ionViewWillEnter();
    expect(document.documentElement.classList.contains(PRINT_CLASS)).toBe(true);
    page.ionViewWillLeave();
    expect(document.documentElement.classList.contains(PRINT_CLASS)).toBe(false);
    page.ionViewWillEnter();
    // Destroyed without `ionViewWillLeave`, so here the class goes through the page's destroy
    // callback.
    fixture.destroy();
    expect(document.documentElement.classList.contains(PRINT_CLASS)).toBe(false);
  });

  it('Tab runs print, Submit, back and round; from the page itself it goes to print', async () => {
    const { fixture, page, q, settle } = await open();
    await settle();
    // The stubbed outlet runs no page lifecycle, so the test drives the entering steps by hand.
    page.ionViewWillEnter();
    fixture.nativeElement.dispatchEvent(new Event('ionViewDidEnter'));
    // Tells whether the page took the key: it prevents the default just when it moves the focus
    // itself.
    const tab = (shift = false) => {
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey: shift,
        bubbles: true,
        cancelable: true,
      });
      document.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Climbs from the focused element to the nearest test id, so focus on an inner part of a
    // button still names that button.
    const focusedId = () =>
      (document.activeElement as HTMLElement | null)?.closest('[data-testid]')?.getAttribute('data-testid');
    // With nothing focused the page starts its circle at print. Focus on an element outside the
    // circle would make it leave the key alone.
    (document.activeElement as HTMLElement | null)?.blur();
    expect(tab()).toBe(true);
    expect(focusedId()).toBe('contract-preview-vta-print');
    tab();
    expect(focusedId()).toBe('contract-preview-vta-submit');
    tab();
    expect(focusedId()).toBe('contract-preview-vta-back');
    tab();
    expect(focusedId()).toBe('contract-preview-vta-print');
    // Backwards is a step of length less one: from print at 0, (0 + 2) % 3 gives 2, the back
    // button.
    tab(true);
    expect(focusedId()).toBe('contract-preview-vta-back');
    expect(q('print')).not.toBeNull();
    fixture.destroy();
  });
});

describe('ContractPreviewVTAService', () => {
  it('reads the template of the entity in the trading area, whatever the current area', async () => {
    applicationContext.registrationContext = { user: 'TRADER01', password: 'pw' };
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    // An area other than the expected 'VTA', so the check of the `Module` header proves that the
    // service sets it itself.
    businessModule.currentModule = 'GTM';
    const doGetQuery = vi.fn(async () => ({ d: { results: [{ Tdformat: 'X', Tdline: 'a' }] } }));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [AuthService, { provide: DaoService, useValue: { doGetQuery } }],
    });
    const rows = await TestBed.inject(ContractPreviewVTAService).getTemplate('SG10');
    expect(rows).toEqual([{ Tdformat: 'X', Tdline: 'a' }]);
    const [request] = doGetQuery.mock.calls[0] as unknown as [
      { url: string; headers: Record<string, string> },
    ];
    expect(request.url).toBe('https://relay.test/data/MbBizConfirmationSet');
    expect(request.headers).toMatchObject({ Module: 'VTA', Entity: 'SG10', Templateonly: 'X' });
    // A reply without its `results` list must reject rather than pass for an empty template, which
    // the page would report as a missing one.
    doGetQuery.mockResolvedValue({ d: {} } as never);
    await expect(TestBed.inject(ContractPreviewVTAService).getTemplate('SG10')).rejects.toMatchObject({
      status: 200,
    });
  });
});

describe('the confirmation as drawn', () => {
  it('lets a line end after each non-breaking blank, never inside a word', () => {
    expect(breakableBlanks('Damaged&nbsp;kernels&nbsp;3%')).toBe('Damaged&nbsp;<wbr>kernels&nbsp;<wbr>3%');
    // The blank may also come as a character instead of an entity; both are kept, with the break
    // chance after them.
    expect(breakableBlanks('a\u00a0b<br>c')).toBe('a\u00a0<wbr>b<br>c');
    // Ordinary blanks stay untouched, among them the one inside the tag, where an insertion would
    // damage the markup.
    expect(breakableBlanks('<p class="x">plain</p>')).toBe('<p class="x">plain</p>');
  });
});
