/*
 * Drives the single-commodity page through its public methods and checks the line it holds, the
 * messages it renders and the event it sends; the rule functions it relies on are also checked
 * alone, by tables of inputs. The test helper open builds the page with stubs for navigation,
 * dialogs, pickers, lists and back-end calls, while the event service and the commodity service
 * stay real. Stubbed pickers leave their handlers in picks, and a test answers a picker by calling
 * its handler. Dialog texts gather in dialogs. The page must be rendered, by awaiting whenStable,
 * before its messages or its kept input are read.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { AppEventsService, type PickResult } from '../../../shared/events/app-events.service';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { CommodityCreateVTAPage } from './commodity-create-vta.page';
import {
  priceTypingFails,
  quantityTypingFails,
  isKeptCommodity,
  shipPeriodOutOfOrder,
  type CommodityLine,
} from './commodity-create-vta.rules';
import { CommodityCreateVTAService } from './commodity-create-vta.service';

describe('single-commodity checks', () => {
  // Empty text passes, because a field left empty is the concern of the required check, not of the
  // typing check. Zero is refused by value, so '0.0' fails like '0', while '0.5' is a valid
  // quantity.
  it.each([
    ['', false],
    ['0', true],
    ['0.0', true],
    ['abc', true],
    ['12', false],
    ['0.5', false],
  ])('quantity %j fails: %s', (typed, fails) => {
    expect(quantityTypingFails(typed)).toBe(fails);
  });

  // The price check looks at how the number is written: '0.5' passes, but '.5' and '05' fail
  // although they have a numeric value. '1..5' passes here; the page asks numberFault first and
  // reaches this check only when that finds nothing.
  it.each([
    ['', false],
    ['0.5', false],
    ['410', false],
    ['410.25', false],
    ['1..5', false],
    ['05', true],
    ['0', true],
    ['.5', true],
    ['-1', true],
    ['1e3', true],
  ])('price %j fails: %s', (typed, fails) => {
    expect(priceTypingFails(typed)).toBe(fails);
  });

  // Start and end on the same day are in order, so a one-day period is allowed. An empty side is
  // never out of order, which lets the page empty one date and keep the other.
  it.each([
    ['2025/06/02', '2025/06/01', true],
    ['2025/06/01', '2025/06/01', false],
    ['', '2025/06/01', false],
  ])('ship period %s to %s out of order: %s', (from, to, wrong) => {
    expect(shipPeriodOutOfOrder(from, to)).toBe(wrong);
  });
});

describe('CommodityCreateVTAPage', () => {
  // The latest row handler of each picker type. Calling one does what the user's choice in that
  // picker would do, at the moment the test wants it.
  let picks: Map<string, (row: PickResult) => void>;
  let dialogs: string[];
  let back: ReturnType<typeof vi.fn>;
  let doGetQuery: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    picks = new Map();
    dialogs = [];
    back = vi.fn();
    // The rows sit under d.results, the envelope the service unwraps before loadMonths stores
    // them. A new mock for each test keeps its call list free of earlier calls.
    doGetQuery = vi.fn(async () => ({
      d: { results: [{ Futuretrdmnth: '202507', Description: 'CBOT July 2025' }] },
    }));
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    // Some tests put their own scrollIntoView on the shared prototype, so it is removed here to
    // keep it from reaching the next test. The cast to Partial is needed because TypeScript lets
    // delete act only on optional members.
    delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  // Builds the page for the given address parameters. The order matters: providers first, then the
  // hand-over line, then beforeBuilt, and the component last, since the page reads its parameters,
  // the hand-over and any kept input while it is being constructed.
  function open(
    params: Record<string, string>,
    handOver?: { product: CommodityLine; index: number },
    beforeBuilt?: () => void,
  ) {
    // No translations are loaded, so the translate service gives back the key itself and the tests
    // can compare messages and dialog texts with keys.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
        { provide: NavController, useValue: { back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: SelectItemOpener,
          useValue: {
            // Nothing opens: the handler is only stored under its type, and a second opening of
            // the same type replaces it. The remaining arguments the page passes are ignored.
            open: (type: string, _p: unknown, handler: (row: PickResult) => void) => picks.set(type, handler),
          },
        },
        { provide: DaoService, useValue: { doGetQuery } },
        {
          provide: AuthService,
          useValue: { getUserRequestInfo: (url: string) => ({ url, method: 'GET', headers: {} }) },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        {
          provide: MethodsService,
          useValue: {
            getIncotermList: () => [{ Incoterm: 'CFR', Incotermtext: 'Cost and Freight' }],
            getFutureExchangeList: () => [
              { ExchangeCode: 'CBOT', ExchangeText: 'CHICAGO BOARD OF TRADE' },
              { ExchangeCode: 'DCE', ExchangeText: 'DALIAN COMMODITY EXCHANGE' },
            ],
            inputAlertMessage: (key: string) => ({
              title: 'Waring',
              text: key,
              button: { text: 'Close', color: '' },
            }),
            inputAlertText: (text: string) => ({
              title: 'Waring',
              text,
              button: { text: 'Close', color: '' },
            }),
            // Resolves at once, as if the user closed the dialog immediately, so the page goes
            // straight on to emptying the refused field. The void turns the number returned by
            // push into undefined.
            showDialog: async (dialog: { text: string }) => void dialogs.push(dialog.text),
            showToast: vi.fn(async () => undefined),
            getErrorInfo: () => ({ message: 'x' }),
          },
        },
      ],
    });
    // Must come before createComponent: the page copies the hand-over into its line in a field
    // initializer, so a product set later would not show.
    if (handOver) TestBed.inject(CommodityCreateVTAService).setProduct(handOver.product, handOver.index);
    beforeBuilt?.();
    const fixture = TestBed.createComponent(CommodityCreateVTAPage);
    return { fixture, page: fixture.componentInstance };
  }

  // Gives every required value that a new line does not start with; the ship dates already hold
  // today and the currency comes from the address.
  function fill(page: CommodityCreateVTAPage): void {
    page.pickCommodity();
    // The pick sets more than the commodity: Unit 'TO' is looked up in the units set, giving
    // 'Tonne' for both unit and per unit, and the per quantity becomes '1'. That is why fill never
    // types a per quantity.
    picks.get(appConstants.selectItemType.product)!({
      Productno: '100201',
      Productnm: 'Soybean Meal 43%',
      Unit: 'TO',
      ProductListUnitsSet: [
        { Unit: 'TO', Description: 'Tonne' },
        { Unit: 'KG', Description: 'Kilogram' },
      ],
    });
    // The promise can be dropped because typed writes the text before it returns, and neither
    // '500' nor '0.5' brings up a warning.
    void page.typed('Quantity', '500');
    void page.typed('Price', '0.5');
    page.chooseIncoterm('Incoterm', { Incoterm: 'CFR', Incotermtext: 'Cost and Freight' });
    page.chooseIncoterm('BaseIncoterm', { Incoterm: 'CFR', Incotermtext: 'Cost and Freight' });
    page.pickLocation('Location');
    picks.get(appConstants.selectItemType.location)!({
      itemCode: 'L3002',
      itemValue: 'Nanjing Longtan Port',
    });
    page.pickLocation('BaseLocation');
    picks.get(appConstants.selectItemType.baseLocation)!({
      itemCode: 'L3001',
      itemValue: 'Rizhao Lanshan Port',
    });
    // The exchange has to come before the month: choosing a different exchange empties the month,
    // so the other way round '202507' would be lost.
    page.chooseExchange({ ExchangeCode: 'CBOT', ExchangeText: 'CHICAGO BOARD OF TRADE' });
    page.chooseMonth({ Futuretrdmnth: '202507', Description: 'CBOT July 2025' });
  }

  it('OK for a new line sends it with index -1 once every required value is there; the comment may stay empty', async () => {
    const { page, fixture } = open({
      entity: 'NJ0500',
      currencyCd: 'USD',
      customer: '0010000001',
      productOperation: 'addProduct',
    });
    const sent: unknown[] = [];
    TestBed.inject(AppEventsService).on('contractCommodityEvent', (value) => sent.push(value));
    // The test document cannot scroll: the elements brought into view are noted instead.
    const scrolled: Element[] = [];
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    await fixture.whenStable();
    page.ok();
    await fixture.whenStable();
    // The first OK finds required values missing, so it only turns the messages on. No event may
    // leave the page.
    expect(sent).toEqual([]);
    const messages = (fixture.nativeElement as HTMLElement).querySelectorAll(
      '[data-testid="commodity-vta-required"]',
    );
    expect(messages.length).toBeGreaterThan(0);
    // The first message comes into view.
    await vi.waitFor(() => expect(scrolled).toEqual([messages[0]]));

    fill(page);
    page.ok();
    // Exactly one call over both presses shows that the refused OK did not navigate.
    expect(back).toHaveBeenCalledTimes(1);
    // Neither ship date was picked, so both still hold the day the page started with. Reading it
    // from the page avoids computing the day a second time.
    const today = page.line().ShipFrom;
    expect(sent).toEqual([
      {
        index: -1,
        product: {
          Productno: '100201',
          Productnm: 'Soybean Meal 43%',
          Quantity: '500',
          Unit: 'TO',
          UnitDesc: 'Tonne',
          Price: '0.5',
          Currency: 'USD',
          PerQuantity: '1',
          PerUnit: 'TO',
          PerUnitDesc: 'Tonne',
          ShipFrom: today,
          ShipTo: today,
          Incoterm: 'CFR',
          IncotermDesc: 'Cost and Freight',
          Location: 'L3002',
          LocationDesc: 'Nanjing Longtan Port',
          BaseIncoterm: 'CFR',
          BaseIncotermDesc: 'Cost and Freight',
          BaseLocation: 'L3001',
          BaseLocationDesc: 'Rizhao Lanshan Port',
          FutureExchange: 'CBOT',
          FutureExchangeDesc: 'CHICAGO BOARD OF TRADE',
          FutureTradingMonth: '202507',
          FutureTradingMonthDesc: 'CBOT July 2025',
          Comment: '',
        },
      },
    ]);
  });

  it('after OK each hidden required field tells its message by its caption, under the field that shows it', async () => {
    const { page, fixture } = open({ entity: 'NJ0500', currencyCd: 'USD', productOperation: 'addProduct' });
    // OK with missing values brings the first message into view, so the method has to exist; this
    // test looks only at the texts.
    Element.prototype.scrollIntoView = () => undefined;
    await fixture.whenStable();
    // A function, because the messages must be queried again after each step. They come in
    // document order, so the lists below also check where each message stands.
    const messages = () =>
      [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="commodity-vta-required"]'),
      ].map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
    // These four fields are on the screen from the start, so their messages carry no caption in
    // either list.
    const places = [
      'Trade-Contract-IncotermRequired',
      'Trade-Contract-LocationRequired',
      'Trade-Contract-BaseIncotermRequired',
      'Trade-Contract-BaseLocationRequired',
    ];
    page.ok();
    await fixture.whenStable();
    // Before a commodity is picked, the amounts, the exchange and the month are hidden. Their
    // messages gather under the commodity, ahead of the places, each with its caption since its
    // own field cannot be seen.
    expect(messages()).toEqual([
      'Trade-Contract-CommodityRequired',
      'Global-Quantity: Trade-Contract-QuantityRequired',
      'Global-Price: Trade-Contract-PriceRequired',
      'Trade-Contract-Per: Trade-Contract-PriceRequired',
      'Trade-Contract-FutureExchange: Trade-Contract-FutureExchangeRequired',
      'Trade-Contract-FutureTradingMonth: Trade-Contract-FutureTradingMonthRequired',
      ...places,
    ]);

    // the commodity shows the amounts and the exchange; the exchange carries the hidden month's message
    page.pickCommodity();
    picks.get(appConstants.selectItemType.product)!({ Productno: '100201', Productnm: 'Meal', Unit: 'TO' });
    await fixture.whenStable();
    // The amounts now show their own messages without captions. The per quantity has dropped out
    // because the pick set it to '1', and only the month is still hidden, so it alone keeps its
    // caption.
    expect(messages()).toEqual([
      'Trade-Contract-QuantityRequired',
      'Trade-Contract-PriceRequired',
      ...places,
      'Trade-Contract-FutureExchangeRequired',
      'Trade-Contract-FutureTradingMonth: Trade-Contract-FutureTradingMonthRequired',
    ]);

    page.chooseExchange({ ExchangeCode: 'CBOT', ExchangeText: 'CHICAGO BOARD OF TRADE' });
    await fixture.whenStable();
    expect(messages().slice(-1)).toEqual(['Trade-Contract-FutureTradingMonthRequired']);
  });

  it('typing checks refuse and empty the field; ship dates out of order empty the one just picked', async () => {
    const { page } = open({ productOperation: 'addProduct' });
    // Each call is awaited so that its warning is closed and the field emptied before the next
    // one. While a warning is open, typed stores the text but raises no second dialog.
    await page.typed('Quantity', '0');
    await page.typed('Price', '05');
    await page.typed('PerQuantity', '-1');
    // '1e3' gets the exponent message rather than the quantity's own one, because the number rule
    // is asked before the field's test.
    await page.typed('Quantity', '1e3');
    expect(dialogs).toEqual([
      'Contract-GoodSearchOnlyNumber',
      'Trade-Contract-PriceFormatError',
      'Global-Number-Negative',
      'Global-Number-Exponent',
    ]);
    expect(page.line()).toMatchObject({ Quantity: '', Price: '', PerQuantity: '' });

    await page.pickDate('ShipTo', new Date(2030, 0, 10));
    // The 11th lies after the end on the 10th, so the date just picked is emptied and the end
    // stays. Months of Date count from zero, hence 0 for January.
    await page.pickDate('ShipFrom', new Date(2030, 0, 11));
    expect(page.line()).toMatchObject({ ShipFrom: '', ShipTo: '2030/01/10' });
    expect(dialogs.at(-1)).toBe('Contract-CreateContractToDate');
  });

  it('the same exchange keeps the month, another empties it; months are asked with the 18-digit product', async () => {
    const { page } = open({ entity: 'NJ0500', customer: '0010000001', productOperation: 'addProduct' });
    fill(page);
    page.chooseExchange({ ExchangeCode: 'CBOT', ExchangeText: 'CHICAGO BOARD OF TRADE' });
    expect(page.line().FutureTradingMonth).toBe('202507');
    page.chooseExchange({ ExchangeCode: 'DCE', ExchangeText: 'DALIAN COMMODITY EXCHANGE' });
    expect(page.line().FutureTradingMonth).toBe('');
    await page.loadMonths();
    // The stub for the request info returns a bare url and empty headers, so what is found here
    // was added by the service. '100201' is padded with twelve zeros to 18 digits.
    const request = doGetQuery.mock.calls[0][0] as { url: string; headers: Record<string, string> };
    expect(request.url).toBe('/FutureTrdMonthListSet');
    expect(request.headers).toMatchObject({
      Entity: 'NJ0500',
      Productno: '000000000000100201',
      Customer: '0010000001',
      ExchangeCode: 'DCE',
    });
    // The price date is the day the test runs, so only its form of eight digits can be checked.
    expect(request.headers['Pricedate']).toMatch(/^\d{8}$/);
    expect(page.months()).toEqual([{ Futuretrdmnth: '202507', Description: 'CBOT July 2025' }]);
  });

  it('edit opens with the hand-over line (per unit from the unit) and sends its index back', () => {
    const product = {
      Productno: '1',
      Productnm: 'P',
      Quantity: '5',
      Unit: 'TO',
      UnitDesc: 'Tonne',
      Price: '1',
      Currency: 'USD',
      PerQuantity: '1',
      PerUnit: '',
      PerUnitDesc: '',
      ShipFrom: '2030/01/01',
      ShipTo: '2030/01/31',
      Incoterm: 'CFR',
      IncotermDesc: 'c',
      Location: 'L',
      LocationDesc: 'l',
      BaseIncoterm: 'CFR',
      BaseIncotermDesc: 'c',
      BaseLocation: 'B',
      BaseLocationDesc: 'b',
      FutureExchange: 'CBOT',
      FutureExchangeDesc: 'x',
      FutureTradingMonth: '202507',
      FutureTradingMonthDesc: 'm',
      Comment: '',
    };
    // PerUnit is empty in this product, so the page fills it and its description from Unit and
    // UnitDesc. All required values are present, so OK sends at once, with index 3 from the
    // hand-over instead of -1.
    const { page } = open({ productOperation: 'editProduct' }, { product, index: 3 });
    const sent: { index: number }[] = [];
    TestBed.inject(AppEventsService).on('contractCommodityEvent', (value) =>
      sent.push(value as { index: number }),
    );
    expect(page.showFields()).toBe(true);
    expect(page.line()).toMatchObject({ PerUnit: 'TO', PerUnitDesc: 'Tonne' });
    page.ok();
    expect(sent.map((event) => event.index)).toEqual([3]);
  });

  it('a reload brings back the line, the fields shown and the messages; a pick that came meanwhile lands', async () => {
    const params = { entity: 'NJ0500', currencyCd: 'USD', productOperation: 'addProduct' };
    const first = open(params);
    Element.prototype.scrollIntoView = () => undefined;
    first.page.pickCommodity();
    picks.get(appConstants.selectItemType.product)!({ Productno: '100201', Productnm: 'Meal', Unit: 'TO' });
    await first.page.typed('Quantity', '300');
    first.page.typedText('Comment', 'kept');
    first.page.ok();
    // The input is kept by an effect, which has to run before the storage is read. The OK above
    // was refused for missing values, so the line stays kept, now marked as submitted.
    await first.fixture.whenStable();
    // The kept input's key also holds the owner name the picker ticket needs. The replace cuts off
    // the leading 'duze-tab.' and the next part up to its dot, leaving that name.
    const owner = Object.keys(sessionStorage)
      .find((key) => /\.input\./.test(key))!
      .replace(/^duze-tab\.[^.]*\./, '');
    // The location picker opened before the reload: its ticket is kept for the screen.
    const ticket = TestBed.inject(AppEventsService).expectPick(
      appConstants.selectItemType.location,
      () => undefined,
      { owner },
    );

    // The reload: the session storage stays, the run is gone; the picker answers before the screen is built.
    const session = Object.entries(sessionStorage);
    TestBed.resetTestingModule();
    for (const [key, value] of session) sessionStorage.setItem(key, value);
    // The pick is delivered before the page exists, so it has to wait in the event service. The
    // new page first restores its line and then takes the pick in its constructor, which is why
    // the location joins the restored quantity and comment.
    const again = open(params, undefined, () =>
      TestBed.inject(AppEventsService).deliverPick(appConstants.selectItemType.location, ticket.id, {
        itemCode: 'L3002',
        itemValue: 'Nanjing Longtan Port',
      }),
    );
    await again.fixture.whenStable();
    expect(again.page.line()).toMatchObject({
      Productno: '100201',
      Quantity: '300',
      Comment: 'kept',
      Location: 'L3002',
      LocationDesc: 'Nanjing Longtan Port',
    });
    expect(again.page.showFields()).toBe(true);
    // Price was never typed in, so its message can only show because the submitted state came back
    // with the line.
    expect(again.page.note('Price')).toBe('Trade-Contract-PriceRequired');
    expect(again.page.note('Incoterm')).toBe('Trade-Contract-IncotermRequired');

    // OK sends the line: nothing of it stays kept.
    fill(again.page);
    again.page.ok();
    // OK drops the kept input and also sets the sent flag, which stops the effect from writing the
    // line back afterwards.
    expect(Object.keys(sessionStorage).filter((key) => /\.input\./.test(key))).toEqual([]);
  });

  // All 25 fields of a line, each an empty text. A field added to the line has to be added here
  // too if the check requires it.
  const keptLine = Object.fromEntries(
    'Productno Productnm Quantity Unit UnitDesc Price Currency PerQuantity PerUnit PerUnitDesc ShipFrom ShipTo Incoterm IncotermDesc Location LocationDesc BaseIncoterm BaseIncotermDesc BaseLocation BaseLocationDesc FutureExchange FutureExchangeDesc FutureTradingMonth FutureTradingMonthDesc Comment'
      .split(' ')
      .map((field) => [field, '']),
  );
  // The shape the page's effect keeps. The touched fields are a list, not a Set, because a Set
  // does not survive being written as JSON.
  const kept = {
    line: keptLine,
    showFields: true,
    showMonth: false,
    submitted: false,
    touched: ['Quantity'],
  };
  // Each refused object differs from the valid one in a single part, so a failing row points to
  // the part that is not checked. An undefined Comment stands for a field the stored line lacks.
  it.each([
    ['the screen as it was', kept, true],
    ['junk', 'line', false],
    ['a line of an older build', { ...kept, line: { ...keptLine, Comment: undefined } }, false],
    ['a number where the line has texts', { ...kept, line: { ...keptLine, Quantity: 300 } }, false],
    ['messages of another shape', { ...kept, submitted: 'yes' }, false],
    ['typed fields of another shape', { ...kept, touched: 'Quantity' }, false],
  ])('%s kept for the screen fits: %s', (_case, value, fits) => {
    expect(isKeptCommodity(value)).toBe(fits);
  });
});
