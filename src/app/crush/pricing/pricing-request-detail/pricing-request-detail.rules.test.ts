/*
 * Checks the pure rules behind the request detail with plain objects, without Angular or a server.
 * One group merges a server reply into the work rows; the other covers what a tap on create
 * decides and how a delete changes the take-up.
 */
import { describe, expect, it } from 'vitest';
import type { PricingRequestRow } from '../pricing.model';
import { createDecision, mergeRequest, withoutAssignment } from './pricing-request-detail.rules';

const opened = {
  uniqueID: '0PSALES02',
  reqId: '0080000017',
  reqIdShow: '80000017',
  type: 'CFM',
  dealQty: 100,
  planQty: 120,
  entity: 'NJ0500',
  client: 'Suzhou',
  clientNum: '0010000003',
};

/**
 * The second contract has only a number and a quantity, so absent fields are covered too.
 */
const reply = {
  Reqid: '0080000017',
  Uniqid: '0PSALES02',
  PrcreqAssign1Set: {
    results: [
      {
        TkonnPrc: '0050000001',
        ShipStart: '2027-01-05',
        ShipEnd: '2027-02-01',
        AplyQty: '30',
        BasisPrice: '150',
        AdjustPrice: '20.5',
      },
      { TkonnPrc: '0050000002', AplyQty: '20.5' },
    ],
  },
};

describe('merging the server read into the work row', () => {
  it('dealt 100 less 30 and 20.5 leaves 49.5; created rows give way to the server, the take-up stays', () => {
    // One row for each case of the merge: not sent and failed rows stay, while the created C0 is
    // dropped. Its 30 is not subtracted again, since only the reply's contracts count.
    const stored: PricingRequestRow = {
      uniqueID: '0PSALES02',
      localTakeUp: 12,
      masterContract: [
        { uniqueNum: 'C1', contractNo: 'M1', currentQty: 12, remark: 'kept' },
        { uniqueNum: 'C0', contractNo: 'M0', currentQty: 30, status: 'S' },
        { uniqueNum: 'C2', contractNo: 'M2', currentQty: 5, status: 'E' },
      ],
    };
    const { rows, workRow } = mergeRequest([{ uniqueID: 'other' }, stored], opened, reply);
    expect(rows.map((r) => r.uniqueID)).toEqual(['other', '0PSALES02']);
    expect(workRow.distribution).toBe(49.5);
    expect(workRow.localTakeUp).toBe(12);
    expect(workRow.type).toBe('CFM');
    expect(workRow.masterContract!.map((m) => [m.contractNo, m.status ?? ''])).toEqual([
      ['M1', ''],
      ['M2', 'E'],
      ['0050000001', 'S'],
      ['0050000002', 'S'],
    ]);
    // Index 2 is the first server row: the dashes leave the date, and 150 plus 20.5 gives 170.5.
    expect(workRow.masterContract![2]).toMatchObject({ validityFromDT: '20270105', showPrice: '170.5' });
  });

  // No row matches the opened id, so the new row takes its id from the reply. The deal is 0, so
  // the plan of 120 is the start quantity, and no contracts reduce it.
  it('a request the document lacks gets a new row first, with no take-up; the plan counts without a deal', () => {
    const { rows, workRow } = mergeRequest(
      [{ uniqueID: 'x' }],
      { ...opened, dealQty: 0 },
      { Reqid: '0080000017', Uniqid: 'U9' },
    );
    expect(rows[0]).toBe(workRow);
    expect(workRow).toMatchObject({
      uniqueID: 'U9',
      reqIdShow: '80000017',
      localTakeUp: 0,
      distribution: 120,
      status: 'S',
    });
  });
});

describe('Create Pricing Contract', () => {
  // Builds one assignment of quantity 1 for each status, numbered C0, C1 and so on.
  const row = (
    distribution: number,
    localTakeUp: number,
    statuses: (string | undefined)[],
  ): PricingRequestRow => ({
    uniqueID: 'u',
    distribution,
    localTakeUp,
    masterContract: statuses.map((status, i) => ({
      uniqueNum: `C${i}`,
      currentQty: 1,
      status: status as 'S',
    })),
  });

  it.each<[string, PricingRequestRow, string]>([
    ['rows to send', row(10, 5, [undefined, 'E']), 'send'],
    ['only created and open rows', row(10, 0, ['S', 'P']), 'noLink'],
    ['a negative distributable quantity', row(-1, 0, [undefined]), 'exceed'],
    ['more taken up than distributable', row(3, 5, [undefined]), 'nothing'],
  ])('%s', (_name, workRow, decision) => {
    expect(createDecision(workRow)).toBe(decision);
  });

  it('a delete lowers the take-up; a created row cannot be deleted', () => {
    const r = { ...row(10, 5.5, [undefined, 'S']) };
    expect(withoutAssignment(r, 'C0')).toMatchObject({ localTakeUp: 4.5 });
    // toBe checks identity: a refused delete returns the same object, not a copy.
    expect(withoutAssignment(r, 'C1')).toBe(r);
  });
});
