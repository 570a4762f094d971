import { demoData } from '../data/index.ts';
import { entityReply, odataError } from '../odata.ts';
import type { ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { sameNumber } from './master.ts';
import { profileOf, userSalesOrgs } from './user.ts';

/*
 * The detail of a trading customer (`CustomerDetailSet` read in the trading area): number, name, address
 * and telephone, with empty contact and business expansions. Reads in the crush area are not answered
 * here.
 */

function customerDetail(req: ODataRequest, ctx: Parameters<SetHandler['handle']>[1]): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'CustomerDetailSet is read-only');
  if (req.header('Module') !== 'VTA') return odataError(404, 'NOT_FOUND', 'Customer not found');
  const profile = profileOf(req.user);
  const orgs = profile ? (userSalesOrgs(profile).get('VTA') ?? new Set<string>()) : new Set<string>();
  const partner = demoData(ctx).partners.find(
    (p) =>
      p.Module === 'VTA' &&
      p.PartnerType === 'C' &&
      orgs.has(p.Salesorgcd) &&
      req.key !== null &&
      sameNumber(p.Customer, req.key),
  );
  if (!partner) return odataError(404, 'NOT_FOUND', 'Customer not found');
  return entityReply(
    {
      Customer: partner.Customer,
      CustomerName: partner.CustomerName,
      CustomerAddress: partner.CustomerAddress,
      TelNo: String(partner['TelNo'] ?? ''),
      Salesorgcd: partner.Salesorgcd,
      Module: 'VTA',
      CustomerDetailContactsSet: [],
      CustomerDetailBusinessSet: [],
    },
    'CustomerDetail',
  );
}

export const tradingPartnerSets: SetHandler[] = [{ set: 'CustomerDetailSet', handle: customerDetail }];
