/*
 * Holds the number rules used by the app's screens against one table, FIELDS, whose rows pair a
 * rule with texts it takes and texts it refuses, each refused text with its expected fault. Two
 * parameterised tests walk the same rows: the first asks numberFault directly, the second puts the
 * rule into a small host component with NumberFieldDirective and types each text. The input sets
 * are shared between rows, so editing one constant changes what is expected of several screens at
 * once.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it } from 'vitest';
import { numberFault, numberRules, type NumberFault, type NumberRule } from './core/utils/number-field';
import { applicationNumberFields } from './crush/contract/application/application-rows';
import { LINE_NUMBER_FIELDS as EDITOR_FIELDS } from './crush/contract/contract-create/contract-create-product.rules';
import { productQuantityRule } from './crush/contract/product-search/product-search.rules';
import { dealQuantityRule } from './crush/pricing/pricing-approval-detail/pricing-approval-detail.rules';
import { pricingNumberFields } from './crush/pricing/pricing-applicant-create/pricing-applicant-create.rules';
import { ASSIGN_NUMBER_RULES } from './crush/pricing/pricing-select-master-contract/pricing-select-master-contract.rules';
import { chooserQuantityRule } from './crush/shipment-request/shipment-choose-contract/chooser-rules';
import { SHIPMENT_NUMBER_FIELDS } from './crush/shipment-request/shipment-checks';
import { NumberFieldDirective } from './shared/number-field/number-field.directive';
import { COMMODITY_NUMBER_FIELDS } from './trading/contract/contract-create/commodity-create-vta.rules';
import { LINE_NUMBER_FIELDS as TRADING_FIELDS } from './trading/contract/contract-create/contract-create-vta.checks';
import { rangeBoundRule } from './trading/contract/contract-descriptions-edit/contract-descriptions-edit-vta.rules';

/*
 * Every quantity, price and amount field of the app, with the inputs its rule takes and those it
 * refuses. Each input is also typed into the field's input key by key, without waiting for the screen
 * to be drawn in between: the field must keep exactly what was typed and mark what its rule refuses.
 */

const editor = (field: string) => EDITOR_FIELDS.find((entry) => entry.field === field)!.rule;

/**
 * The edges of a quantity: three decimals, ten whole digits, and "1.", which must pass because it
 * is what the field holds halfway through typing "1.5".
 */
const QUANTITY_TAKES = ['1.5', '0.001', '12', '1.', '9999999999.999'];
/**
 * Several of these go wrong once converted to a number: "1e309" and 310 ones both become Infinity,
 * and 0.0000001 prints as "1e-7". Expecting exponent, tooLong and decimals in turn ties the check
 * to the typed text.
 */
const QUANTITY_REFUSES: [string, NumberFault][] = [
  ['-1', 'negative'],
  ['1e309', 'exponent'],
  ['0.0001', 'decimals'],
  ['0.0000001', 'decimals'],
  ['1'.repeat(310), 'tooLong'],
  ['1,5', 'notNumber'],
];
/**
 * A signed price may be negative and may leave out the digit before the point, as "-.5" does.
 */
const SIGNED_PRICE_TAKES = ['-12.5', '1052.25', '0', '-.5'];
/**
 * "1e3" is refused for its notation although it equals 1000, and "12.345" for a third decimal.
 */
const PRICE_REFUSES: [string, NumberFault][] = [
  ['12.345', 'decimals'],
  ['1e3', 'exponent'],
  ['1000000000', 'tooLong'],
  ['12..5', 'notNumber'],
];
/**
 * Adds the minus sign to the price faults, for fields where "-12.5" must be refused instead of
 * taken.
 */
const UNSIGNED_PRICE_REFUSES: [string, NumberFault][] = [['-12.5', 'negative'], ...PRICE_REFUSES];
const PERCENT_TAKES = ['10', '12.5', '0'];
/**
 * "1000" is refused for its number of digits; no row here settles what happens between 100 and
 * 999.
 */
const PERCENT_REFUSES: [string, NumberFault][] = [
  ['-5', 'negative'],
  ['1000', 'tooLong'],
  ['12.345', 'decimals'],
];
/**
 * Leaves out a tooLong case because the digit limit differs by field: rows add their own, such as
 * "1000" for priceDateDeadline and "1000000" for numOfPackages.
 */
const WHOLE_REFUSES: [string, NumberFault][] = [
  ['-3', 'negative'],
  ['1.5', 'decimals'],
  ['2e1', 'exponent'],
];

// [screen, field, rule, taken, refused with the fault]
const FIELDS: [string, string, NumberRule, string[], [string, NumberFault][]][] = [
  ['batch form', 'quantity', applicationNumberFields.quantity, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['batch form', 'adjustPrice', applicationNumberFields.adjustPrice, SIGNED_PRICE_TAKES, PRICE_REFUSES],
  ['batch form', 'futurePrice', applicationNumberFields.futurePrice, SIGNED_PRICE_TAKES, PRICE_REFUSES],
  ['batch form', 'deposit', applicationNumberFields.deposit, PERCENT_TAKES, PERCENT_REFUSES],
  [
    'batch form',
    'performanceBound',
    applicationNumberFields.performanceBound,
    PERCENT_TAKES,
    PERCENT_REFUSES,
  ],
  ['batch form', 'transportFee', applicationNumberFields.transportFee, SIGNED_PRICE_TAKES, PRICE_REFUSES],
  [
    'batch form',
    'priceDateDeadline',
    applicationNumberFields.priceDateDeadline,
    ['30', '999'],
    [...WHOLE_REFUSES, ['1000', 'tooLong']],
  ],
  ['shipment entry and edit', 'quantity', SHIPMENT_NUMBER_FIELDS.quantity, QUANTITY_TAKES, QUANTITY_REFUSES],
  [
    'shipment vehicle lines',
    'numOfPackages',
    SHIPMENT_NUMBER_FIELDS.numOfPackages,
    ['600', '007'],
    [...WHOLE_REFUSES, ['1000000', 'tooLong']],
  ],
  ['shipment chooser', 'quantity', chooserQuantityRule, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['pricing entry', 'planQty', pricingNumberFields.planQty, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['pricing entry', 'price', pricingNumberFields.price, SIGNED_PRICE_TAKES, PRICE_REFUSES],
  ['deal popup', 'dealt quantity', dealQuantityRule, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['master contract assignment', 'quantity', ASSIGN_NUMBER_RULES.quantity, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['master contract assignment', 'deposit', ASSIGN_NUMBER_RULES.deposit, PERCENT_TAKES, PERCENT_REFUSES],
  ['product-line editor', 'quantity', editor('quantity'), QUANTITY_TAKES, QUANTITY_REFUSES],
  ['product-line editor', 'price_by_days', editor('price_by_days'), ['30'], WHOLE_REFUSES],
  [
    'product-line editor',
    'provi_future_price',
    editor('provi_future_price'),
    ['3100.5'],
    UNSIGNED_PRICE_REFUSES,
  ],
  [
    'product-line editor',
    'performanceboundcnt',
    editor('performanceboundcnt'),
    PERCENT_TAKES,
    PERCENT_REFUSES,
  ],
  ['product-line editor', 'depositprcnt', editor('depositprcnt'), PERCENT_TAKES, PERCENT_REFUSES],
  ['product search', 'quantity', productQuantityRule, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['trading line', 'quality', TRADING_FIELDS.quality, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['trading line', 'price', TRADING_FIELDS.price, SIGNED_PRICE_TAKES, PRICE_REFUSES],
  ['trading line', 'perQuality', TRADING_FIELDS.perQuality, ['1', '100'], QUANTITY_REFUSES],
  ['trading line', 'freight', TRADING_FIELDS.freight, SIGNED_PRICE_TAKES, PRICE_REFUSES],
  ['trading line', 'qualityFloat/lowTolerance', numberRules.tolerance, ['0', '5', '100'], WHOLE_REFUSES],
  ['trading quantity range', 'quantityFrom/To', rangeBoundRule, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['single commodity', 'Quantity', COMMODITY_NUMBER_FIELDS.Quantity, QUANTITY_TAKES, QUANTITY_REFUSES],
  ['single commodity', 'PerQuantity', COMMODITY_NUMBER_FIELDS.PerQuantity, ['1'], QUANTITY_REFUSES],
  ['single commodity', 'Price', COMMODITY_NUMBER_FIELDS.Price, ['0.5', '1052.25'], UNSIGNED_PRICE_REFUSES],
];

/**
 * Host that closes the loop a screen would have: what the directive emits goes into the value
 * signal, which is bound back into the same input. A late or reformatted value coming back this
 * way could overwrite what was typed.
 */
@Component({
  imports: [NumberFieldDirective],
  template: `<input [appNumberField]="rule()" [numberValue]="value()" (numberTyped)="value.set($event)" />`,
})
class Field {
  /**
   * Only a starting value; the typing test sets the row's rule before it types anything.
   */
  readonly rule = signal<NumberRule>({ whole: 1, decimals: 0, negative: false });
  readonly value = signal<unknown>('');
}

describe('number fields', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Soft expectations let a row run through to its end, and the text passed as message tells which
  // input failed.
  it.each(FIELDS)('%s %s: takes and refuses by its rule', (_screen, _field, rule, taken, refused) => {
    for (const text of taken) expect.soft(numberFault(text, rule), text).toBeUndefined();
    for (const [text, fault] of refused) expect.soft(numberFault(text, rule), text).toBe(fault);
  });

  it.each(FIELDS)(
    '%s %s: keeps every input typed without pause',
    async (_screen, _field, rule, taken, refused) => {
      // Without zone.js, redraws follow signal changes, and whenStable waits for them.
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), provideTranslateService()],
      });
      const fixture = TestBed.createComponent(Field);
      fixture.componentInstance.rule.set(rule);
      await fixture.whenStable();
      const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
      // The const assertions keep each pair a tuple; otherwise text would be typed as string or
      // boolean and could not be iterated below.
      for (const [text, isRefused] of [
        ...taken.map((t) => [t, false] as const),
        ...refused.map(([t]) => [t, true] as const),
      ]) {
        // Empties the field through the binding and waits for the redraw, so that the next text
        // does not get appended to the previous one.
        fixture.componentInstance.value.set('');
        await fixture.whenStable();
        // There is no await inside this loop, so "1.5" raises three input events, for "1", "1."
        // and "1.5", before any redraw can run.
        for (const key of text) {
          // Setting text from script fires no input event, so the next line dispatches one by hand
          // for each key.
          input.setRangeText(key, input.value.length, input.value.length, 'end');
          input.dispatchEvent(new Event('input'));
        }
        await fixture.whenStable();
        // A field that wrote back a converted number would turn "1." into "1" and "007" into "7".
        expect.soft(input.value, text).toBe(text);
        // The comparison is strict, so the value must arrive as the typed string, even for refused
        // input.
        expect.soft(fixture.componentInstance.value(), text).toBe(text);
        // A refused text stays in the field and is only marked; a taken one must also have lost
        // any mark left by the text before it.
        expect.soft(input.classList.contains('number-fault'), text).toBe(isRefused);
      }
    },
  );
});
