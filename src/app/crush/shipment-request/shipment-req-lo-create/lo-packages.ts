import { numberRules, valueFault } from '../../../core/utils/number-field';
import { numberOfPackages } from '../../../core/utils/quantities';
import { toNumber } from '../../../core/utils/values';
import type { CellRules } from '../entry-grid/entry-grid';
import { type ShipmentRequestRow, isBlank } from '../shipment-row';

/*
 * Quantity and number of packages of a vehicle line follow each other: the packages are counted from
 * every typed quantity, and the quantity becomes a whole number of packages once the user leaves it or
 * types the packages. Bulk goods (package type "B") keep the quantity as typed; a line without a package
 * weight has no packages.
 */

const BULK = 'B';

/** No package weight: 0 ("0", "0.000"), empty, or no number at all. */
export function withoutPackageWeight(weight: unknown): boolean {
  if (isBlank(weight)) return true;
  const value = toNumber(weight);
  return value === 0 || !Number.isFinite(value);
}

/** The quantity of whole packages: packages × weight ÷ 1000, as a number without binary noise. */
export function quantityOfPackages(packages: unknown, weight: unknown): number {
  const count = isBlank(packages) ? 0 : toNumber(packages);
  const quantity = (count * toNumber(weight)) / 1000;
  return Number.isFinite(quantity) ? Number(quantity.toPrecision(12)) : 0;
}

/** A figure its cell refuses (a sign, a fraction of a package, too many digits): nothing follows from it. */
function refused(row: ShipmentRequestRow): boolean {
  return (
    valueFault(row.quantity, numberRules.quantity) !== undefined ||
    valueFault(row['numOfPackages'], numberRules.count) !== undefined
  );
}

/** A quantity was typed: the packages are counted from it (bulk goods too: the record carries them). */
export function quantityTyped(row: ShipmentRequestRow): void {
  if (valueFault(row.quantity, numberRules.quantity) !== undefined) return;
  row['numOfPackages'] = numberOfPackages(row.quantity, row['matWeight']);
}

/**
 * The quantity becomes the weight of its whole packages, except for bulk goods, lines without weight and
 * figures the cells refuse (those stay as typed until mended).
 */
export function snapToPackages(row: ShipmentRequestRow): void {
  if (row['packageType'] === BULK || withoutPackageWeight(row['matWeight']) || refused(row)) return;
  row.quantity = quantityOfPackages(row['numOfPackages'], row['matWeight']);
}

/** The cell rules of the delivery-order grid: typing a quantity counts, leaving it or typing packages snaps. */
export const PACKAGE_RULES: CellRules = {
  typed(row, column) {
    if (column === 'quantity') quantityTyped(row);
    else if (column === 'numOfPackages') snapToPackages(row);
  },
  left(row, column) {
    if (column === 'quantity') snapToPackages(row);
  },
};
