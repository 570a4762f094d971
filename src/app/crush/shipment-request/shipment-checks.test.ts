import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cellInError,
  checkCombineInd,
  checkDriveID,
  checkDriverBlackList,
  checkQty,
  combineMessage,
  mandatoryCheck,
} from './shipment-checks';
import { ShipmentChecksService } from './shipment-checks.service';
import type { CreditFigures } from './shipment-figures';
import { ShipmentReqListService } from './shipment-req-list.service';
import type { ShipmentRequestRow } from './shipment-row';
import { ShipmentStoresService } from './shipment-stores.service';
import { rolesWith } from './shipment-testing';

const t = (key: string) => `<${key}>`;
const truck = { roles: rolesWith(['DNM1']), mode: 'DNM1' };

/** A truck row that passes every field rule. */
const good = (fields: Record<string, unknown> = {}): ShipmentRequestRow => ({
  uniqueID: 'S1',
  status: 'F',
  type: 'N',
  contractNo: 'C1',
  pickUpDate: '2026/01/15',
  quantity: '5',
  vehicleID: '沪A12345',
  driveName: '张三',
  driveID: '11010119800101123X',
  phoneNum: '13800138000',
  entity: 'M1',
  ...fields,
});

describe('mandatory fields', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a good row', {}, undefined],
    ['a plate of 6 characters', { vehicleID: '沪A1234' }, 'vehicleID'],
    ['a plate of 9 characters', { vehicleID: '沪A1234567' }, 'vehicleID'],
    ['a plate not opened by a province', { vehicleID: 'XA12345' }, 'vehicleID'],
    ['lower-case letters after the province', { vehicleID: '沪a12b45' }, undefined],
    ['a driver name with a Latin letter', { driveName: '张a' }, 'driveName'],
    ['a driver name with a digit', { driveName: '张3' }, 'driveName'],
    ['a Chinese name with a space', { driveName: '张 三' }, undefined],
    ['an ID card of 17 characters', { driveID: '11010119800101123' }, 'driveID'],
    ['an ID card of 19 characters', { driveID: '110101198001011234X' }, 'driveID'],
    ['an ID card born in month 13', { driveID: '110101198013011234' }, 'driveID'],
    ['no phone number', { phoneNum: '' }, undefined],
    ['a phone number of 10 digits', { phoneNum: '1380013800' }, 'phoneNum'],
    ['no pickup date', { pickUpDate: '' }, 'pickUpDate'],
    ['the quantity 0 as a number', { quantity: 0 }, 'quantity'],
    ['the quantity "0" as text', { quantity: '0' }, undefined],
  ])('truck mode: %s', (_, fields, marked) => {
    const row = good(fields);
    const result = mandatoryCheck('entry', [row], truck);
    expect(result.readyForSubmit).toBe(marked === undefined);
    const marks = Object.entries(row.itemNeed!).filter(([, on]) => on);
    expect(marks.map(([name]) => name)).toEqual(marked ? [marked] : []);
    expect(row.status).toBe('D');
  });

  it('takes only rows with a contract, and no row at all is not ready', () => {
    const empty = good({ contractNo: '', status: 'F' });
    const result = mandatoryCheck('entry', [good(), empty], truck);
    expect(result.input).toHaveLength(1);
    expect(empty.status).toBe('F');
    expect(mandatoryCheck('entry', [empty], truck).readyForSubmit).toBe(false);
  });

  it('the external warehouse refuses the quantity "0" through the packages rule', () => {
    const warehouse = { roles: rolesWith(['DNM2']), mode: 'DNM2' };
    const zero = good({ quantity: '0.000', vehicleID: '' });
    expect(mandatoryCheck('entry', [zero], warehouse).readyForSubmit).toBe(false);
    expect(zero.itemNeed).toEqual({
      contractNo: false,
      pickUpDate: false,
      quantity: true,
      numOfPackages: false,
    });
    expect(mandatoryCheck('entry', [good({ vehicleID: '' })], warehouse).readyForSubmit).toBe(true);
  });

  it('vehicle-only rows need no contract; rows with nothing typed are not taken', () => {
    const vehicle = good({ contractNo: '' });
    const blank = { uniqueID: 'S2', status: 'D', type: 'N', contractNo: '', unit: 'MT' };
    const result = mandatoryCheck('vehicleOnly', [vehicle, blank], truck);
    expect(result).toMatchObject({ readyForSubmit: true, input: [vehicle] });
  });

  it('the edit of unapproved requests lets a GCX4 holder send rows without a contract', () => {
    const gcx4 = { roles: rolesWith(['DNM1', 'GCX4']), mode: 'DNM1' };
    const row = good({ contractNo: '' });
    expect(mandatoryCheck('editUnapproved', [row], truck).input).toEqual([]);
    expect(mandatoryCheck('editUnapproved', [row], gcx4)).toMatchObject({
      readyForSubmit: true,
      input: [row],
    });
  });

  it('the ID card rule tests only characters 7 to 14', () => {
    expect(checkDriveID('ABCDEF19991231WXYZ')).toBe(true);
    expect(checkDriveID('ABCDEF19991232WXYZ')).toBe(false);
    expect(checkDriveID('ABCDEF1999123AWXYZ')).toBe(false);
  });

  it('format marks show only while the value still fails; check marks until focus', () => {
    const row = good({ vehicleID: 'bad' });
    mandatoryCheck('entry', [row], truck);
    expect(cellInError('entry', row, 'vehicleID')).toBe(true);
    row['vehicleID'] = '沪A12345';
    expect(cellInError('entry', row, 'vehicleID')).toBe(false);
    row.itemNeed!['quantity'] = true;
    row.quantity = '0';
    expect(cellInError('entry', row, 'quantity')).toBe(true);
    expect(cellInError('editProcessed', row, 'quantity')).toBe(false);
  });
});

describe('combined loads', () => {
  const combined = (id: string, vehicleID: string, driveID: string, entity?: string) =>
    good({ uniqueID: id, combineInd: true, vehicleID, driveID, entity });

  it('two rows with the same vehicle, driver and material pass', () => {
    const rows = [combined('A', 'V1', 'D1', 'M1'), combined('B', 'V1', 'D1', 'M1')];
    expect(checkCombineInd(rows, t).isReady).toBe(true);
    expect(rows.every((r) => r.combineSuccess)).toBe(true);
  });

  it('a combined row alone is marked on all three cells and the message lists all three parts', () => {
    const row = combined('A', 'V1', 'D1', 'M1');
    const result = checkCombineInd([row, good({ uniqueID: 'B' })], t);
    expect(result.isReady).toBe(false);
    expect(row.itemNeed).toMatchObject({
      vehicleIDCombineCheck: true,
      driveIDCombineCheck: true,
      contractEntityCombineCheck: true,
    });
    expect(combineMessage(result, t)).toBe(
      '<Shipment-Request-error-combine>:\n' +
        '<Shipment-Request-error-combine-vehicleID>;\n' +
        '<Shipment-Request-error-combine-driverID>;\n' +
        '<Shipment-Request-error-combine-entity>;',
    );
  });

  it('no single partner sharing all three fails without marking the row', () => {
    const a = combined('A', 'V1', 'D1', 'M1');
    const b = combined('B', 'V1', 'D2', 'M2');
    const c = combined('C', 'V3', 'D1', 'M1');
    a.itemNeed = {};
    const result = checkCombineInd([a, b, c], t);
    expect(result.isReady).toBe(false);
    expect(a.combineSuccess).toBe(false);
    expect(a.itemNeed).toEqual({});
  });

  it('server rows without a material pair by vehicle and driver alone', () => {
    const rows = [combined('A', 'V1', 'D1'), combined('B', 'V1', 'D1')];
    expect(checkCombineInd(rows, t).isReady).toBe(true);
  });
});

describe('quantity check', () => {
  const open = { C1: { unDelQty: '10' }, D1: { unDelQty: '3' } };
  const two = () => [good({ uniqueID: 'A', quantity: '5' }), good({ uniqueID: 'B', quantity: '5' })];
  const stored = [good({ uniqueID: 'X', quantity: '0.001', status: 'P' })];

  it('rows within the open quantity pass; a stored draft of the contract outside edit mode fails them', () => {
    expect(checkQty('entry', two(), { openQuantities: open, stored: [], isEdit: false })).toBe(true);
    const rows = two();
    expect(checkQty('entry', rows, { openQuantities: open, stored, isEdit: false })).toBe(false);
    expect(rows.map((r) => r.itemNeed?.['qtyUncheck'])).toEqual([true, true]);
  });

  it('in edit mode, and for cancellations, stored rows do not count again', () => {
    expect(checkQty('entry', two(), { openQuantities: open, stored, isEdit: true })).toBe(true);
    const cancellations = two().map((r) => ({ ...r, type: 'D' }));
    expect(checkQty('entry', cancellations, { openQuantities: open, stored, isEdit: false })).toBe(true);
  });

  it('exact decimal sums: 0.1 + 0.2 fits an open 0.3', () => {
    const rows = [good({ uniqueID: 'A', quantity: '0.1' }), good({ uniqueID: 'B', quantity: '0.2' })];
    expect(
      checkQty('entry', rows, { openQuantities: { C1: { unDelQty: '0.3' } }, stored: [], isEdit: false }),
    ).toBe(true);
  });

  it('a contract missing from the open quantities passes; an unreadable quantity fails', () => {
    const other = [good({ contractNo: 'C9', quantity: '999' })];
    expect(checkQty('entry', other, { openQuantities: open, stored: undefined, isEdit: false })).toBe(true);
    const unreadable = [good({ quantity: '5 t' })];
    expect(checkQty('entry', unreadable, { openQuantities: open, stored: [], isEdit: false })).toBe(false);
  });

  it('vehicle rows count per delivery order', () => {
    const rows = [
      good({ uniqueID: 'A', shipmentNo: 'D1', quantity: '2' }),
      good({ uniqueID: 'B', shipmentNo: 'D1', quantity: '2' }),
    ];
    expect(checkQty('loEntry', rows, { openQuantities: open, stored: [], isEdit: false })).toBe(false);
    expect(checkQty('entry', rows, { openQuantities: open, stored: [], isEdit: false })).toBe(true);
  });
});

describe('black list', () => {
  const list = [
    { Addon1: '11010119800101123X', Addon2: '' },
    { Addon1: '', Addon2: '苏E99999' },
    { Addon1: '', Addon2: '' },
  ];

  it('marks a banned ID card and plate; a later check that passes clears them', () => {
    const row = good({ vehicleID: '苏E99999' });
    expect(checkDriverBlackList([row], list)).toBe(false);
    expect(row.itemNeed).toMatchObject({ driverIDCheck: true, vehicleIDCheck: true });
    expect(checkDriverBlackList([row], [])).toBe(true);
    expect(row.itemNeed).toMatchObject({ driverIDCheck: false, vehicleIDCheck: false });
  });

  it('empty entries ban nothing: a row without an ID card passes', () => {
    expect(checkDriverBlackList([good({ driveID: '', vehicleID: '' })], list)).toBe(true);
  });
});

describe('ShipmentChecksService', () => {
  let roles = rolesWith(['DNM1']);
  let blackList: ReturnType<typeof vi.fn>;
  let stored: ShipmentRequestRow[] | undefined;
  let service: ShipmentChecksService;
  const exceeded: CreditFigures = {
    available: 0,
    totalQty: 5,
    totalAmount: 5,
    totalCreditExpo: 5,
    currency: 'CNY',
    unit: 'MT',
    hasError: true,
  };

  beforeEach(() => {
    roles = rolesWith(['DNM1']);
    blackList = vi.fn(() => Promise.resolve([]));
    stored = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShipmentReqListService,
          useValue: { context: () => ({ roles, mode: 'DNM1' }), getDriverBlackList: blackList },
        },
        {
          provide: ShipmentStoresService,
          useValue: {
            drafts: { read: () => Promise.resolve(stored) },
            vehicleLines: { read: () => Promise.resolve([]) },
            openQuantities: () => ({ C1: { unDelQty: '10' } }),
          },
        },
        { provide: TranslateService, useValue: { instant: t } },
      ],
    });
    service = TestBed.inject(ShipmentChecksService);
  });

  it('a GCX3 holder over the credit can submit but not save a draft', async () => {
    roles = rolesWith(['DNM1', 'GCX3']);
    await expect(service.run('entry', 'submit', [good()], { credit: exceeded })).resolves.toMatchObject({
      ok: true,
    });
    await expect(service.run('entry', 'draft', [good()], { credit: exceeded })).resolves.toEqual({
      ok: false,
      check: 'credit',
      rows: [expect.objectContaining({ uniqueID: 'S1' })],
      message: '<Shipment-Request-Credit-Limit-Error>',
    });
  });

  it('submission outcomes count in order, with every mark set first', async () => {
    const alone = good({ combineInd: true, vehicleID: 'bad' });
    const outcome = await service.run('entry', 'submit', [alone], { credit: exceeded });
    expect(outcome).toMatchObject({ ok: false, check: 'credit' });
    expect(alone.itemNeed).toMatchObject({ vehicleID: true, vehicleIDCombineCheck: true });
    await expect(service.run('entry', 'submit', [alone])).resolves.toMatchObject({ check: 'combine' });
    await expect(service.run('entry', 'submit', [good({ vehicleID: 'bad' })])).resolves.toEqual({
      ok: false,
      check: 'mandatory',
      rows: [expect.objectContaining({ uniqueID: 'S1' })],
    });
    stored = [good({ uniqueID: 'X', quantity: '6' })];
    await expect(service.run('entry', 'submit', [good()])).resolves.toMatchObject({
      check: 'quantity',
      message: '<Shipment-Request-error-overQty>',
    });
    expect(blackList).not.toHaveBeenCalled();
  });

  it('a quantity or package count its cell refuses is told first, kept as typed, whatever else fails', async () => {
    for (const [field, typed, message] of [
      ['quantity', '-1', '<Shipment-Request-PickupQty>: <Global-Number-Negative>'],
      ['quantity', '0.0000001', '<Shipment-Request-PickupQty>: <Global-Number-Size>'],
      ['quantity', '1e309', '<Shipment-Request-PickupQty>: <Global-Number-Exponent>'],
      ['numOfPackages', '2.5', '<Shipment-Request-Number-of-Packages>: <Global-Number-Whole>'],
    ]) {
      const refused = good({ uniqueID: 'S2', [field]: typed });
      const rows = [good(), refused];
      for (const action of ['draft', 'submit'] as const) {
        const place = field === 'numOfPackages' ? 'loEntry' : 'entry';
        await expect(service.run(place, action, rows, { credit: exceeded })).resolves.toMatchObject({
          ok: false,
          check: 'number',
          message,
        });
      }
      expect(refused[field]).toBe(typed);
      expect(refused.itemNeed).toMatchObject({ qtyUncheck: true });
    }
    expect(blackList).not.toHaveBeenCalled();
    // Packages read from the server are not judged as typed counts, unless the edit has them typed.
    await expect(
      service.run('editProcessed', 'submit', [good({ numOfPackages: '2.000' })]),
    ).resolves.toMatchObject({ ok: true });
    await expect(
      service.run('editProcessed', 'submit', [good({ numOfPackages: '2.5' })], { typedPackages: true }),
    ).resolves.toMatchObject({ ok: false, check: 'number' });
  });

  it('a black list that cannot be fetched ends the submission without a message', async () => {
    blackList.mockRejectedValueOnce({ data: '', status: 500 });
    const outcome = await service.run('listSubmit', 'submit', [good()]);
    expect(outcome).toEqual({
      ok: false,
      check: 'blackList',
      rows: [expect.objectContaining({ uniqueID: 'S1' })],
      failure: { data: '', status: 500 },
    });
    blackList.mockResolvedValueOnce([{ Addon2: '沪A12345' }]);
    await expect(service.run('editProcessed', 'submit', [good()])).resolves.toMatchObject({
      check: 'blackList',
      message: '<Shipment-Request-error-blackList>',
    });
  });

  it('the list submits ticked drafts with the combined-load and black-list checks only', async () => {
    const draft = good({ vehicleID: '', status: 'D' });
    await expect(service.run('listSubmit', 'submit', [draft])).resolves.toEqual({ ok: true, rows: [draft] });
    expect(draft.itemNeed).toMatchObject({ driverIDCheck: false, vehicleIDCheck: false });
  });
});
