import { fieldOf, textForm } from '../../../core/utils/values';
import type { FieldRowSelect } from '../../../shared/field-blocks/field-row-spec';
import type { NumberBoxSpec } from '../../../shared/field-blocks/number-box.component';
import type { PricingRequestRow } from '../pricing.model';
import {
  type MandatoryField,
  type PricingNumberField,
  pricingNumberFields,
} from './pricing-applicant-create.rules';

type Row = PricingRequestRow;

/** A plan volume or a futures price: a number field, marked as required once the entity is set. */
export interface NumberCell {
  kind: 'number';
  testid: string;
  field: PricingNumberField;
  spec: NumberBoxSpec;
}

/** A cell that opens a modal list; a long press shows its content. */
export interface ChoiceCell {
  kind: 'choice';
  testid: string;
  /** The row's field the list sets (and highlights). */
  field: keyof Row;
  /** The mandatory field whose mark the cell shows. */
  mark?: MandatoryField;
  grey?: (row: Row) => boolean;
  /** Whether the choice shows at all. */
  shows: (row: Row) => boolean;
  shown: (row: Row) => string;
  /** The required sign after the value. */
  required?: (row: Row) => boolean;
  /** A tap on the choice, before the list opens. */
  open?: (row: Row) => void;
  hold: (row: Row) => void;
  select: FieldRowSelect<Row>;
}

/** What the cells call on the screen. */
export interface EntryCellsHost {
  readonly entities: () => readonly unknown[];
  readonly months: () => readonly unknown[];
  readonly requestTypes: readonly unknown[];
  filled(row: Row): boolean;
  greyNewMonth(row: Row): boolean;
  showsNewMonth(row: Row): boolean;
  loadEntities(): void;
  futureTradeMonthList(row: Row): Promise<void>;
  chooseEntity(row: Row, entity: unknown): void;
  chooseMonth(row: Row, code: unknown): void;
  chooseNewMonth(row: Row, code: unknown): void;
  chooseType(row: Row, code: unknown): void;
  onHoldShow(first: unknown, second?: unknown): void;
}

const both = (a: string, b: string) => (option: unknown) =>
  `${textForm(fieldOf(option, a))} ${textForm(fieldOf(option, b))}`;
const one = (a: string) => (option: unknown) => textForm(fieldOf(option, a));
/** A cell that would otherwise be empty keeps its height. */
const NBSP = '\u00a0';

/**
 * The cells of a row from the commodity to the new futures month, in column order: the entity, the plan
 * volume, the futures month (always required), the futures price, the request type and the new futures
 * month (required for a basis roll, greyed for a normal request or an option). The two month cells take
 * their options from the same list of the entity's months.
 */
export function entryCells(host: EntryCellsHost): readonly (NumberCell | ChoiceCell)[] {
  const months = (optionText: (option: unknown) => string, choose: (row: Row, code: unknown) => void) => ({
    kind: 'choice' as const,
    open: (row: Row) => void host.futureTradeMonthList(row),
    select: {
      title: 'Pricing-select-future-month',
      options: () => host.months(),
      optionText,
      property: 'Futuretrdmnth',
      choose: (option: unknown, row: Row) => choose(row, option),
    },
  });
  return [
    {
      kind: 'choice',
      testid: 'entry-entity',
      field: 'entity',
      shows: () => true,
      shown: (row) => `${textForm(row.entity)} ${textForm(row.entityDescription)}`,
      open: () => host.loadEntities(),
      hold: (row) => host.onHoldShow(row.entity, row.entityDescription),
      select: {
        title: 'Contract-ApprovalProcess-EntityCheck',
        options: () => host.entities(),
        optionText: both('Entity', 'Description'),
        property: 'Entity',
        choose: (value, row) => host.chooseEntity(row, value),
      },
    },
    {
      kind: 'number',
      testid: 'entry-plan',
      field: 'planQty',
      spec: { rule: pricingNumberFields.planQty, label: 'Pricing-planned-Qty', look: 'cell' },
    },
    {
      ...months(both('Futuretrdmnth', 'Description'), (row, code) => host.chooseMonth(row, code)),
      testid: 'entry-month',
      field: 'futureTradingMonth',
      mark: 'futureTradingMonth',
      shows: (row) => host.filled(row),
      shown: (row) => textForm(row.futureTradingMonth),
      required: () => true,
      hold: (row) => host.onHoldShow(row.futureTradingMonth),
    },
    {
      kind: 'number',
      testid: 'entry-price',
      field: 'price',
      spec: { rule: pricingNumberFields.price, label: 'Pricing-Futures', look: 'cell' },
    },
    {
      kind: 'choice',
      testid: 'entry-type',
      field: 'contractType',
      shows: (row) => host.filled(row),
      shown: (row) => textForm(row.contractType) || NBSP,
      hold: (row) => host.onHoldShow(row.contractType),
      select: {
        title: 'Contract-Application-Types',
        options: () => host.requestTypes,
        optionText: one('text'),
        property: 'code',
        choose: (value, row) => host.chooseType(row, value),
      },
    },
    {
      ...months(one('Description'), (row, code) => host.chooseNewMonth(row, code)),
      testid: 'entry-new-month',
      field: 'newFutureTradingMonth',
      mark: 'newFutureTradingMonth',
      grey: (row) => host.greyNewMonth(row),
      shows: (row) => host.showsNewMonth(row),
      // The sign stands one blank after the month.
      shown: (row) => `${textForm(row.newFutureTradingMonth) || NBSP} `,
      required: (row) => row.contractType === 'RL',
      hold: (row) => host.onHoldShow(row.newFutureTradingMonth),
    },
  ];
}
