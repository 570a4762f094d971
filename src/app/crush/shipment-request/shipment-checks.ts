import { appConstants } from '../../core/constants/app.constants';
import { numberRules, valueFault, type NumberFault, type NumberRule } from '../../core/utils/number-field';
import { calculateAdd } from '../../core/utils/quantities';
import type { Translate } from '../../core/utils/translate';
import { isDriverNameValid, isVehicleIdValid } from '../../core/utils/validators';
import { textForm } from '../../core/utils/values';
import type { ModeContext } from './shipment-mode';
import { readAmount } from './shipment-figures';
import { type RowMarks, type ShipmentRequestRow, hasContract, isBlank, isCombined } from './shipment-row';

/*
 * The checks that rows of shipment requests pass before they are saved as drafts or sent, for every
 * place that holds such rows. A place differs in the rows it takes, its mandatory fields and which
 * checks run in which order; the checks themselves, their marks and messages are the same everywhere.
 * A failing check marks cells through the row's `itemNeed`; all but the mandatory check also give one
 * message for an alert with an empty title.
 */

const { SRRole } = appConstants;

export type CheckPlace =
  /** The request entry against contracts. */
  | 'entry'
  /** Vehicle rows without contracts (GCX4 in the truck mode). */
  | 'vehicleOnly'
  /** The edit of processed requests. */
  | 'editProcessed'
  /** The edit of unapproved requests. */
  | 'editUnapproved'
  /** The vehicle entry for external-warehouse delivery orders. */
  | 'loEntry'
  /** The submission of ticked drafts from the list. */
  | 'listSubmit';

export type CheckName = 'number' | 'mandatory' | 'credit' | 'combine' | 'quantity' | 'blackList';
export type CheckAction = 'draft' | 'submit';

interface PlaceRule {
  /** Whether the place checks this row. */
  takes(row: ShipmentRequestRow, context: ModeContext): boolean;
  /** The mandatory fields in test order; none: the place runs no mandatory check. */
  fields(context: ModeContext): readonly string[] | undefined;
  /** The contract number always passes (rows that have none by design). */
  contractAlwaysPasses(context: ModeContext): boolean;
  /** The checks of a save as draft and of a submission, in the order their outcomes count. */
  draft: readonly CheckName[];
  submit: readonly CheckName[];
  /** Rows count together in the quantity check when they share this field. */
  quantityKey: 'contractNo' | 'shipmentNo';
  /** The quantity is drawn red only while empty (not when it equals 0). */
  quantityRedOnlyEmpty: boolean;
}

const TRUCK_FIELDS = appConstants.shipmentRequestMandatoryFields;

/** The mandatory fields of the current mode. */
function modeFields({ mode }: ModeContext): readonly string[] {
  if (mode === SRRole.PickupAtExtWarehouse) return appConstants.shipmentRequestExtWarehouseMandatoryFields;
  if (mode === SRRole.OtherPickupMode) return appConstants.shipmentRequestOtherPickupModeMandatoryFields;
  return TRUCK_FIELDS;
}

const anyFilled =
  (fields: readonly string[]) =>
  (row: ShipmentRequestRow): boolean =>
    fields.some((field) => !isBlank(row[field]));

const VEHICLE_ROW_FIELDS = ['pickUpDate', 'quantity', 'vehicleID', 'driveName', 'driveID'];
const UNAPPROVED_ROW_FIELDS = ['pickUpDate', 'quantity', 'unit', 'vehicleID', 'driveName', 'driveID'];
const holdsVehicleInfo = ({ roles }: ModeContext) => roles.GC.VehicleInfo;

const SUBMIT_FULL: readonly CheckName[] = ['credit', 'combine', 'mandatory', 'quantity', 'blackList'];
const SUBMIT_EDIT: readonly CheckName[] = ['combine', 'mandatory', 'blackList'];

/** The places and what each of them checks. */
export const PLACES: Readonly<Record<CheckPlace, PlaceRule>> = {
  entry: {
    takes: hasContract,
    fields: modeFields,
    contractAlwaysPasses: () => false,
    draft: ['mandatory', 'credit', 'quantity'],
    submit: SUBMIT_FULL,
    quantityKey: 'contractNo',
    quantityRedOnlyEmpty: false,
  },
  vehicleOnly: {
    takes: anyFilled(VEHICLE_ROW_FIELDS),
    fields: () => TRUCK_FIELDS,
    contractAlwaysPasses: () => true,
    // Its rows carry no price, so their credit figures never exceed the available credit.
    draft: ['mandatory'],
    submit: SUBMIT_EDIT,
    quantityKey: 'contractNo',
    quantityRedOnlyEmpty: true,
  },
  editProcessed: {
    takes: hasContract,
    fields: () => TRUCK_FIELDS,
    contractAlwaysPasses: () => false,
    draft: [],
    submit: SUBMIT_EDIT,
    quantityKey: 'contractNo',
    quantityRedOnlyEmpty: true,
  },
  editUnapproved: {
    takes: (row, context) =>
      hasContract(row) || (holdsVehicleInfo(context) && anyFilled(UNAPPROVED_ROW_FIELDS)(row)),
    fields: () => TRUCK_FIELDS,
    contractAlwaysPasses: holdsVehicleInfo,
    draft: [],
    submit: SUBMIT_EDIT,
    quantityKey: 'contractNo',
    quantityRedOnlyEmpty: false,
  },
  loEntry: {
    takes: hasContract,
    fields: () => TRUCK_FIELDS,
    contractAlwaysPasses: () => false,
    draft: ['mandatory', 'credit', 'quantity'],
    submit: SUBMIT_FULL,
    quantityKey: 'shipmentNo',
    quantityRedOnlyEmpty: false,
  },
  listSubmit: {
    takes: () => true,
    fields: () => undefined,
    contractAlwaysPasses: () => false,
    draft: [],
    submit: ['combine', 'blackList'],
    quantityKey: 'contractNo',
    quantityRedOnlyEmpty: false,
  },
};

// ---------------------------------------------------------------------------------------------------------
// Field rules

/** An ID card number: 18 characters whose 7th to 14th are a date of birth (month 01-12, day 01-31). */
export function checkDriveID(value: unknown): boolean {
  const text = textForm(value);
  if (text.length !== 18) return false;
  const birth = /^([0-9]{4})([0-9]{2})([0-9]{2})$/.exec(text.slice(6, 14));
  if (!birth) return false;
  const month = Number(birth[2]);
  const day = Number(birth[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

/** A phone number: none, or exactly 11 digits. */
export function checkPhoneNum(value: unknown): boolean {
  const text = textForm(value);
  return text === '' || /^[0-9]{11}$/.test(text);
}

/** Empty for a mandatory field: missing, null, the empty text, the number 0 and false ("0" as text passes). */
function isMissing(value: unknown): boolean {
  return isBlank(value) || value === 0 || value === false;
}

/** A quantity of nothing: empty, or a value of 0 ("0", "0.000" and 0 alike). */
function isNoQuantity(value: unknown): boolean {
  return isBlank(value) || readAmount(value) === 0;
}

function marksOf(row: ShipmentRequestRow): RowMarks {
  row.itemNeed ??= {};
  return row.itemNeed;
}

export interface MandatoryResult {
  input: ShipmentRequestRow[];
  readyForSubmit: boolean;
}

/**
 * Takes the place's rows in screen order, tests each mandatory field (marks true when it fails, false
 * when it passes, after clearing the row's marks) and puts each taken row back to status "D". Not
 * ready when a field fails or no row was taken. Shows nothing: the marks are the answer.
 */
export function mandatoryCheck(
  place: CheckPlace,
  rows: readonly ShipmentRequestRow[],
  context: ModeContext,
): MandatoryResult {
  const rule = PLACES[place];
  const fields = rule.fields(context) ?? [];
  const input: ShipmentRequestRow[] = [];
  let ready = true;
  for (const row of rows) {
    if (!rule.takes(row, context)) continue;
    const marks: RowMarks = {};
    row.itemNeed = marks;
    for (const field of fields) {
      const value = row[field];
      let passes: boolean;
      switch (field) {
        case 'contractNo':
          passes = rule.contractAlwaysPasses(context) || !isMissing(value);
          break;
        case 'vehicleID':
          passes = isVehicleIdValid(value);
          break;
        case 'driveName':
          passes = isDriverNameValid(value);
          break;
        case 'driveID':
          passes = !isMissing(value) && checkDriveID(value);
          break;
        case 'phoneNum':
          passes = checkPhoneNum(value);
          break;
        case 'numOfPackages':
          // The packages follow the quantity: the quantity cell carries the mark.
          passes = true;
          marks['quantity'] = true;
          if (isNoQuantity(row.quantity)) ready = false;
          break;
        default:
          passes = !isMissing(value);
      }
      marks[field] = !passes;
      if (!passes) ready = false;
    }
    row.status = 'D';
    input.push(row);
  }
  return { input, readyForSubmit: ready && input.length > 0 };
}

// ---------------------------------------------------------------------------------------------------------
// Numbers as typed

/** The number cells of shipment-request rows and their rules. */
export const SHIPMENT_NUMBER_FIELDS = {
  quantity: numberRules.quantity,
  numOfPackages: numberRules.count,
} as const satisfies Record<string, NumberRule>;

export type ShipmentNumberField = keyof typeof SHIPMENT_NUMBER_FIELDS;

export interface RefusedNumber {
  row: ShipmentRequestRow;
  field: ShipmentNumberField;
  fault: NumberFault;
}

/**
 * The first number, in screen order, that its rule refuses (a sign, an exponent, more digits or decimals
 * than the field holds); its cell is marked. Nothing is cleaned or cut: such a row is neither stored nor
 * sent until the number is mended.
 */
export function refusedNumber(
  rows: readonly ShipmentRequestRow[],
  typedPackages: boolean,
): RefusedNumber | undefined {
  // Packages are judged where they are typed (vehicle lines of delivery orders); elsewhere the server gave them.
  const fields: ShipmentNumberField[] = typedPackages ? ['quantity', 'numOfPackages'] : ['quantity'];
  for (const row of rows) {
    for (const field of fields) {
      const rule: NumberRule = SHIPMENT_NUMBER_FIELDS[field];
      const fault = valueFault(row[field], rule);
      if (fault === undefined) continue;
      // The quantity cell is drawn red by this mark until the cursor is put into it.
      marksOf(row)['qtyUncheck'] = true;
      return { row, field, fault };
    }
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------
// Combined loads

export interface CombineResult {
  isReady: boolean;
  errorMessageVehicleID: string;
  errorMessageDriveID: string;
  errorMessageEntity: string;
}

const same = (a: ShipmentRequestRow, b: ShipmentRequestRow, field: string) =>
  textForm(a[field]) === textForm(b[field]);

/**
 * Every combined row needs one other combined row with the same vehicle, driver ID and material. A row
 * without such a partner fails; its vehicle, driver or material cell is marked when no other combined
 * row shares even that one value.
 */
export function checkCombineInd(rows: readonly ShipmentRequestRow[], t: Translate): CombineResult {
  const result: CombineResult = {
    isReady: true,
    errorMessageVehicleID: '',
    errorMessageDriveID: '',
    errorMessageEntity: '',
  };
  const combined = rows.filter((row) => isCombined(row['combineInd']));
  const others = (row: ShipmentRequestRow) => combined.filter((other) => other.uniqueID !== row.uniqueID);
  for (const row of combined) {
    row.combineSuccess = false;
    for (const other of others(row)) {
      if (same(row, other, 'vehicleID') && same(row, other, 'driveID') && same(row, other, 'entity')) {
        row.combineSuccess = true;
        const marks = marksOf(row);
        marks['vehicleIDCombineCheck'] = false;
        marks['driveIDCombineCheck'] = false;
        marks['contractEntityCombineCheck'] = false;
      }
    }
  }
  for (const row of combined) {
    if (row.combineSuccess) continue;
    result.isReady = false;
    const partners = others(row);
    const marks = marksOf(row);
    if (!partners.some((other) => same(row, other, 'vehicleID'))) {
      marks['vehicleIDCombineCheck'] = true;
      result.errorMessageVehicleID = t('Shipment-Request-error-combine-vehicleID');
    }
    if (!partners.some((other) => same(row, other, 'driveID'))) {
      marks['driveIDCombineCheck'] = true;
      result.errorMessageDriveID = t('Shipment-Request-error-combine-driverID');
    }
    if (!partners.some((other) => same(row, other, 'entity'))) {
      marks['contractEntityCombineCheck'] = true;
      result.errorMessageEntity = t('Shipment-Request-error-combine-entity');
    }
  }
  return result;
}

/** The alert of a failed combined-load check: the heading, then each part found (lines end in "\n"). */
export function combineMessage(result: CombineResult, t: Translate): string {
  let text = `${t('Shipment-Request-error-combine')}:\n`;
  if (result.errorMessageVehicleID) text += `${result.errorMessageVehicleID};\n`;
  if (result.errorMessageDriveID) text += `${result.errorMessageDriveID};\n`;
  if (result.errorMessageEntity) text += `${result.errorMessageEntity};`;
  return text;
}

// ---------------------------------------------------------------------------------------------------------
// Quantities and the black list

export interface QuantityCheckInput {
  /** The open quantities of the last chooser load, by contract (or delivery order) number. */
  openQuantities: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  /** The rows of the place's stored document; none when it cannot be read. */
  stored: readonly ShipmentRequestRow[] | undefined;
  isEdit: boolean;
}

/**
 * Each checked row, together with the other checked rows and (outside edit mode, for rows that are not
 * cancellations) every stored row of the same contract or delivery order, stays within its open
 * quantity; equal passes. A contract missing from the open quantities passes: they hold only the last
 * chooser load. A quantity that does not read as a number never passes. Sums are exact decimals.
 */
export function checkQty(
  place: CheckPlace,
  rows: readonly ShipmentRequestRow[],
  { openQuantities, stored, isEdit }: QuantityCheckInput,
): boolean {
  const key = PLACES[place].quantityKey;
  let ok = true;
  for (const row of rows) {
    const number = textForm(row[key]);
    let total = readAmount(row.quantity);
    for (const other of rows) {
      if (other.uniqueID !== row.uniqueID && textForm(other[key]) === number)
        total = calculateAdd(total, readAmount(other.quantity));
    }
    if (!isEdit && row.type !== 'D') {
      for (const kept of stored ?? []) {
        if (textForm(kept[key]) === number) total = calculateAdd(total, readAmount(kept.quantity));
      }
    }
    const open = Object.prototype.hasOwnProperty.call(openQuantities, number)
      ? openQuantities[number]
      : undefined;
    if (open === undefined) continue;
    if (!(total <= readAmount(open['unDelQty']))) {
      marksOf(row)['qtyUncheck'] = true;
      ok = false;
    }
  }
  return ok;
}

/**
 * Marks every row whose driver ID card or vehicle plate is banned (exact text; empty entries ban
 * nothing), clearing the marks of rows that pass. True when no row is banned.
 */
export function checkDriverBlackList(
  rows: readonly ShipmentRequestRow[],
  blackList: readonly Record<string, unknown>[],
): boolean {
  const bannedIDs = new Set(blackList.map((entry) => textForm(entry['Addon1'])).filter((v) => v !== ''));
  const bannedPlates = new Set(blackList.map((entry) => textForm(entry['Addon2'])).filter((v) => v !== ''));
  let ok = true;
  for (const row of rows) {
    const marks = marksOf(row);
    marks['driverIDCheck'] = bannedIDs.has(textForm(row['driveID']));
    marks['vehicleIDCheck'] = bannedPlates.has(textForm(row['vehicleID']));
    if (marks['driverIDCheck'] || marks['vehicleIDCheck']) ok = false;
  }
  return ok;
}

/** Focusing a cell clears the marks of the checks that stay until then. */
export function onFocus(row: ShipmentRequestRow, marks: readonly string[]): void {
  const itemNeed = marksOf(row);
  for (const mark of marks) itemNeed[mark] = false;
}

// ---------------------------------------------------------------------------------------------------------
// Red cells

export type CheckedCell =
  'contractNo' | 'pickUpDate' | 'quantity' | 'vehicleID' | 'driveName' | 'driveID' | 'phoneNum';

/**
 * Whether a cell is drawn red: a format mark only while the current value still fails its rule, the
 * marks of the other checks until the cell is focused.
 */
export function cellInError(place: CheckPlace, row: ShipmentRequestRow, cell: CheckedCell): boolean {
  const marks = row.itemNeed ?? {};
  switch (cell) {
    case 'contractNo':
      return (!!marks['contractNo'] && !hasContract(row)) || !!marks['contractEntityCombineCheck'];
    case 'pickUpDate':
      return !!marks['pickUpDate'] && isBlank(row['pickUpDate']);
    case 'quantity': {
      const empty = PLACES[place].quantityRedOnlyEmpty ? isBlank(row.quantity) : isNoQuantity(row.quantity);
      return (!!marks['quantity'] && empty) || !!marks['qtyUncheck'];
    }
    case 'vehicleID':
      return (
        (!!marks['vehicleID'] && !isVehicleIdValid(row['vehicleID'])) ||
        !!marks['vehicleIDCheck'] ||
        !!marks['vehicleIDCombineCheck']
      );
    case 'driveName':
      return !!marks['driveName'] && !isDriverNameValid(row['driveName']);
    case 'driveID':
      return (
        (!!marks['driveID'] && !checkDriveID(row['driveID'])) ||
        !!marks['driverIDCheck'] ||
        !!marks['driveIDCombineCheck']
      );
    case 'phoneNum': {
      const phone = textForm(row['phoneNum']);
      return !!marks['phoneNum'] && phone !== '' && phone.length !== 11;
    }
  }
}
