/*
 * Builds descriptions of the form's caption rows: what each shows, which test ids it bears, when
 * it is marked and what it opens. The descriptions hold functions instead of values, so contract
 * data, lists and flags are read when a row asks for them. Opening a row calls either the form,
 * for rows with a choice list, or the host, for pickers and the text editor. A choice from a list
 * goes back to the form through `choose`. Line rows get the line as an argument, so one set can
 * serve all lines.
 */
import { appConstants, type ProductCommentType } from '../../../core/constants/app.constants';
import { textForm } from '../../../core/utils/values';
import type { FieldRowSpec } from '../../../shared/field-blocks/field-row-spec';
import { fieldMark, headerMark } from './contract-create-vta.checks';
import type { ContractCreateVTAForm } from './contract-create-vta.form';
import type { ProductLine } from './contract-create-vta.model';

const { productCommentType: kinds } = appConstants;

/** What the rows of the form call on the screen: the form and the pickers and the text editor it opens. */
export interface FormRowsHost {
  /**
   * Both builders read this once, when they run. Rows built earlier keep calling the form they
   * were built with, so a host that swaps its form has to build the rows again.
   */
  readonly form: ContractCreateVTAForm;
  /**
   * The header's pickers take no argument, since there is only one header; the line's pickers
   * below need the line they are opened for.
   */
  goCounterPartySelectItem(): void;
  goPaymentTermsSelectItem(): void;
  goBrokerSelectItem(): void;
  goCurrencySelectItem(): void;
  /**
   * Serves header and line alike: the customer e-mail and payment terms rows call it without a
   * line, the rows of a line pass theirs.
   */
  goCommentsEdit(type: ProductCommentType, line?: ProductLine): void;
  goCommoditySelectItem(line: ProductLine): void;
  goFutureExchangeSelectItem(line: ProductLine): void;
  goIncotermSelectItem(line: ProductLine): void;
  goParityLocationSelectItem(line: ProductLine): void;
  goMarketRegionSelectItem(line: ProductLine): void;
  goContractSelectItem(line: ProductLine): void;
  goTradeTypeSelectItem(line: ProductLine): void;
  goPackingSelectItem(line: ProductLine): void;
}

/**
 * Options reach the rows as `unknown`. The casts to this type only allow reading by field name;
 * they check nothing at run time.
 */
type Row = Record<string, unknown>;
type HeaderRow = FieldRowSpec;
/**
 * Its callbacks receive the line they work for, which those of a header row do not need.
 */
type LineRow = FieldRowSpec<ProductLine>;

/**
 * The condition of rows that are required whatever the price type is.
 */
const yes = () => true;
/** "a b" of two fields of an option. */
const both = (a: string, b: string) => (option: unknown) =>
  `${textForm((option as Row)[a])} ${textForm((option as Row)[b])}`;
/**
 * For lists whose entries show a single text, such as the price types and call options, where a
 * code beside it is not wanted in the list.
 */
const one = (a: string) => (option: unknown) => textForm((option as Row)[a]);

/**
 * The caption rows of the header, by field: each shows its value and opens its list, picker or editor;
 * the required ones are marked by the header's check.
 */
export function headerRows(host: FormRowsHost) {
  const { form } = host;
  // A function and not a stored object, so the rows still show the current data after the form
  // replaces its contractData.
  const c = () => form.contractData;
  /** A header row; its test ids follow its name. */
  const row = (name: string, caption: string, value: () => unknown, open: () => void) =>
    ({
      caption,
      testid: `contract-create-vta-${name}-field`,
      valueTestid: `contract-create-vta-${name}`,
      value,
      open,
    }) satisfies HeaderRow;
  /** A required header row, marked by the header's check while its `field` is empty. */
  const required = (name: string, caption: string, field: string, value: () => unknown, open: () => void) =>
    ({
      ...row(name, caption, value, open),
      required: yes,
      // `field` is the key handed to the check and can differ from the row's name: the row
      // "counterparty" is checked as "counterParty". The data is fetched anew at each call, so the
      // mark follows the input.
      mark: () => headerMark(c(), field),
    }) satisfies HeaderRow;
  /** A header text that the text editor writes. */
  const text = (name: string, caption: string, value: () => string, open: () => void) =>
    ({ ...row(name, caption, value, open), preview: true, edited: () => !!value() }) satisfies HeaderRow;
  // `satisfies` checks each entry against the row type yet keeps the exact keys, so a mistyped row
  // name fails to compile where the result is used. The broker and the two text rows are built
  // without a required mark.
  return {
    entity: {
      ...required(
        'entity',
        'VTA-Contract-Create-BusinessEntity',
        'entity',
        () => c().showEntity,
        () => form.getCachedEntity(),
      ),
      select: {
        title: 'Trade-Contract-Create-Entity',
        // Read when the list is shown, not when the row is built, because the row's `open` asks
        // the form for the entities first.
        options: () => form.entityList(),
        optionText: both('Entity', 'Description'),
        // Hands over the whole option and not only its shown text, so the form can take further
        // fields from it.
        choose: (option) => form.chooseEntity(option),
      },
    },
    trader: {
      ...required(
        'trader',
        'VTA-Contract-Create-Trader',
        'trader',
        () => c().showTrader,
        () => form.getTraderList(),
      ),
      select: {
        title: 'Trade-Contract-Create-Trader',
        // An option with CustomerName "T002" and Fullname "Ma Lin" is listed as "T002 Ma Lin".
        options: () => form.traderList(),
        optionText: both('CustomerName', 'Fullname'),
        choose: (option) => form.chooseTrader(option),
      },
    },
    counterParty: required(
      'counterparty',
      'VTA-Contract-Create-Counterparty',
      'counterParty',
      () => c().showCounterParty,
      () => host.goCounterPartySelectItem(),
    ),
    customerEmail: text(
      'customer-email',
      'VTA-Contract-Create-CustomerEmail',
      () => c().customerAddress,
      () => host.goCommentsEdit(kinds.customerEmail),
    ),
    paymentTerms: required(
      'payment-terms',
      'VTA-Contract-Create-PaymentTerms',
      'paymentTerms',
      () => c().showPaymentTerms,
      () => host.goPaymentTermsSelectItem(),
    ),
    paymentComments: text(
      'payment-comments',
      'VTA-Contract-Create-OtherPaymentTermsComments',
      () => c().paymentTermsComments,
      () => host.goCommentsEdit(kinds.paymentTermsComments),
    ),
    priceType: {
      ...required(
        'price-type',
        'VTA-Contract-Create-PriceType',
        'priceType',
        () => c().showPriceType,
        () => form.getPriceTypeList(),
      ),
      select: {
        title: 'Trade-Contract-Create-PriceType',
        // `open` calls getPriceTypeList, while the options come from priceTypeList; the two names
        // differ only by the prefix and must not be swapped.
        options: () => form.priceTypeList(),
        optionText: one('Description'),
        choose: (option) => form.choosePriceType(option),
      },
    },
    currency: required(
      'currency',
      'VTA-Contract-Create-DocCurrency',
      'currency',
      () => c().currency,
      () => host.goCurrencySelectItem(),
    ),
    broker: row(
      'broker',
      'VTA-Contract-Create-Broker',
      () => c().showBroker,
      () => host.goBrokerSelectItem(),
    ),
  } satisfies Record<string, HeaderRow>;
}

/**
 * The caption rows of a commodity line, by field. A row's test ids follow its name ("line-…-field" on the
 * row, "line-…" on its value); the required ones are marked by the line check, some only under the
 * price type that requires them.
 */
export function lineRows(host: FormRowsHost) {
  // Taken once for the whole set of rows; the line itself is never captured here, it arrives with
  // each call.
  const { form } = host;
  // Called again for each use, so a row's required state and mark follow the flags the form holds
  // at that moment. A flag copied here would stay as it was when the rows were built.
  const mandatory = () => form.optionalMandatoryField;
  /** A row that shows the line's `field` and opens a picker or a list. */
  const shown = (
    name: string,
    caption: string,
    field: keyof ProductLine,
    open: (line: ProductLine) => void,
  ) =>
    ({
      caption,
      testid: `line-${name}-field`,
      valueTestid: `line-${name}`,
      colon: true,
      // `field` is often the display text and not the value that is checked: the commodity row
      // shows showCommodity, while its mark looks at commodity. That is why `required` takes a
      // separate mark name.
      value: (line: ProductLine) => line[field],
      open,
    }) satisfies LineRow;
  /** The same, required: marked while the line's `field` is missing. */
  const required = (
    name: string,
    caption: string,
    field: keyof ProductLine,
    open: (line: ProductLine) => void,
    mark: string,
    when: (line: ProductLine) => boolean = yes,
  ) =>
    ({
      ...shown(name, caption, field, open),
      required: when,
      // The check gets the flags as well as the line, so a field that the price type does not
      // require can be left unmarked. `required` and `mark` for the two futures fields thus rest
      // on the same flags.
      mark: (line: ProductLine) => fieldMark(line, mark, mandatory()),
    }) satisfies LineRow;
  /** A text of the line that the text editor writes: its first line shows (its value bears no test id). */
  const text = (name: string, caption: string, field: keyof ProductLine, type: ProductCommentType) =>
    ({
      ...shown(name, caption, field, (line: ProductLine) => host.goCommentsEdit(type, line)),
      valueTestid: undefined,
      preview: true,
    }) satisfies LineRow;
  // In the entries that spread a built row, later keys override the spread ones, so `preview`,
  // `colon` or `edited` must stay below the spread.
  return {
    commodity: required(
      'commodity',
      'VTA-Contract-Create-Commodity',
      'showCommodity',
      (line) => host.goCommoditySelectItem(line),
      'commodity',
    ),
    commodityDesc: {
      ...required(
        'commodity-desc',
        'VTA-Contract-Create-CommodityDescription',
        'commodityDesc',
        (line) => host.goCommentsEdit(kinds.commodity, line),
        'commodityDesc',
      ),
      preview: true,
      // The optional commodity texts count too: with an empty commodityDesc and one entry in
      // otherDescList the length 1 makes the row edited, although its preview has nothing to show.
      edited: (line: ProductLine) => !!(line.commodityDesc || line.otherDescList.length),
    },
    futureExchange: required(
      'future-exchange',
      'VTA-Contract-Create-FutEx',
      'futureExchange',
      (line) => host.goFutureExchangeSelectItem(line),
      'futureExchange',
      () => mandatory().futureExchange,
    ),
    futureMonth: {
      ...required(
        'future-month',
        'VTA-Contract-Create-Mon',
        'futureTradeMonth',
        (line) => form.getFutureTradeMonth(line),
        'futureTradeMonth',
        () => mandatory().futureTradeMonth,
      ),
      select: {
        title: 'Trade-Contract-Create-FutureTradeMonth',
        // Takes no line, because the months are read from the form; it is `open` that passes the
        // line to getFutureTradeMonth.
        options: () => form.futureTradeMonthList(),
        optionText: both('Futuretrdmnth', 'Description'),
        // The argument order turns round here: the row gives the option first and the line second,
        // the form wants the line first. The cast lets the untyped option through.
        choose: (option: unknown, line: ProductLine) => form.chooseFutureTradeMonth(line, option as Row),
      },
    },
    pricingTolerance: {
      ...required(
        'pricing-tolerance',
        'VTA-Contract-Create-PriceTol',
        'showPricingToleranceType',
        () => form.getPricingToleranceList(),
        'pricingToleranceType',
      ),
      select: {
        title: 'Trade-Contract-Create-PricingToleranceType',
        // Entries show as code and description, while the closed row shows
        // showPricingToleranceType and is marked by pricingToleranceType.
        options: () => form.pricingToleranceList(),
        optionText: both('Entry', 'Description'),
        choose: (option: unknown, line: ProductLine) => form.choosePricingTolerance(line, option as Row),
      },
    },
    callOption: {
      ...shown('call-option', 'VTA-Contract-Create-CallOpt', 'callOption', () => form.getCallOptionList()),
      select: {
        title: 'Trade-Contract-Create-Call-Option',
        // Built with `shown` and not `required`, so this row has a list but neither a required
        // state nor a mark.
        options: () => form.callOptionList(),
        optionText: one('Description'),
        choose: (option: unknown, line: ProductLine) => form.chooseCallOption(line, option as Row),
      },
    },
    priceComments: text(
      'price-comments',
      'VTA-Contract-Create-OtherPriceComments',
      'otherPriceComments',
      kinds.price,
    ),
    shipComments: text('ship-comments', 'VTA-Contract-Create-ShpComments', 'shpDescription', kinds.shp),
    demOrDes: text('dem-des', 'VTA-Contract-Create-Dem/DesComment', 'demOrDesComments', kinds.demOrDes),
    incoterm: required(
      'incoterm',
      'VTA-Contract-Create-Incoterm',
      'showIncoterm',
      (line) => host.goIncotermSelectItem(line),
      'incoterm',
    ),
    parityLocation: required(
      'parity-location',
      'VTA-Contract-Create-ParityLocation',
      'showParityLocation',
      (line) => host.goParityLocationSelectItem(line),
      'parityLocation',
    ),
    marketRegion: required(
      'market-region',
      'VTA-Contract-Create-MarketRegion',
      'showMarketRegion',
      (line) => host.goMarketRegionSelectItem(line),
      'marketRegion',
    ),
    contractForm: required(
      'contract-form',
      'VTA-Contract-Create-ContractForm',
      'showContract',
      (line) => host.goContractSelectItem(line),
      'contract',
    ),
    tradeType: required(
      'trade-type',
      'VTA-Contract-Create-TradeType',
      'showTradeType',
      (line) => host.goTradeTypeSelectItem(line),
      'tradeType',
    ),
    packing: required(
      'packing',
      'VTA-Contract-Create-Packing',
      'showPacking',
      (line) => host.goPackingSelectItem(line),
      'packing',
    ),
    comments: {
      ...text('comments', 'VTA-Contract-Create-Comments', 'commentsBus', kinds.comments),
      colon: false,
      // Two texts share one editor. The row previews commentsBus alone, so with only commentsSSC
      // filled the edited state is the sole sign that something was written.
      edited: (line: ProductLine) => !!(line.commentsBus || line.commentsSSC),
    },
  } satisfies Record<string, LineRow>;
}
