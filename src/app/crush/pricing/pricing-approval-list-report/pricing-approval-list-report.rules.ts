import { formatNumber } from '@angular/common';
import { appConstants } from '../../../core/constants/app.constants';
import { filterData } from '../../../core/filter/filter-data';
import { formatDateToNumber } from '../../../core/utils/dates';
import { calculateAdd, roundDecimal } from '../../../core/utils/quantities';
import { textForm, toNumber } from '../../../core/utils/values';
import { screenDate } from '../../contract/contract-list.rules';
import { firstItem } from '../pricing-wire';
import type { PricingRequestRecord } from '../pricing.model';

const { pricingContractFilter, filterList, salesOrgMatch, salesOrgMapping } = appConstants;

/**
 * The days of the summary: the window days E (end), M (middle) and S (start) as "yyyyMMdd", and the two
 * days shown as "yyyy/MM/dd". The later day counts the decisions from M 21:00 to E 21:00, the earlier day
 * those from S 21:00 to M 21:00.
 */
export interface SummaryDays {
  end: string;
  middle: string;
  start: string;
  laterShown: string;
  earlierShown: string;
}

/** Days back from today to E, M and S by weekday (0 Sunday .. 6 Saturday). */
const offsetsByWeekday: Record<number, [number, number, number]> = {
  0: [2, 3, 4],
  1: [0, 3, 4],
  6: [1, 2, 3],
};

export function summaryDays(now: Date): SummaryDays {
  const [e, m, s] = offsetsByWeekday[now.getDay()] ?? [0, 1, 2];
  const day = (back: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  const number = (date: Date) => formatDateToNumber(screenDate(date));
  return {
    end: number(day(e)),
    middle: number(day(m)),
    start: number(day(s)),
    laterShown: screenDate(day(e)),
    earlierShown: screenDate(day(m)),
  };
}

/** One fetched request as the summary counts it. */
export interface PricingSummaryRecord {
  entity: string;
  status: string;
  rejectQuantity: unknown;
  date: string;
  dealtQuantity: unknown;
  [field: string]: unknown;
}

/** A dealt and a rejected sum; undefined until a value is added. */
export interface DaySums {
  dealt?: number;
  reject?: number;
}

export interface PricingSummaryEntry {
  entity: string;
  lastDay: DaySums;
  today: DaySums;
  salesOrg: string;
  description: string;
}

export interface PricingSummaryGroup {
  salesOrg: string;
  salesOrgAppear: string;
  toggleDetail: boolean;
  total: { lastDay: Required<DaySums>; today: Required<DaySums> };
  value: PricingSummaryEntry[];
}

/** A request without items cannot be counted: the whole build fails. */
export class SummaryBuildError extends Error {}

/** The records of the fetched requests, dealt ones first. */
export function summaryRecords(requests: readonly PricingRequestRecord[]): PricingSummaryRecord[] {
  return requests.map((request) => {
    const item = firstItem(request);
    if (!item) throw new SummaryBuildError(`Request ${textForm(request.Reqid)} has no items`);
    return {
      entity: textForm(request.Entity),
      status: textForm(request.Status),
      rejectQuantity: item.PlanQty,
      date: textForm(item.Trdtime),
      dealtQuantity: item.CfmQty,
    };
  });
}

function quantity(value: unknown): number {
  const number = toNumber(value);
  return Number.isNaN(number) ? 0 : number;
}

/** Adds to a running sum: the first value as a number, later ones rounded to one decimal after adding. */
function addTo(sum: number | undefined, value: unknown): number {
  return sum === undefined ? quantity(value) : roundDecimal(calculateAdd(sum, quantity(value)), 1);
}

function daySums(records: readonly PricingSummaryRecord[]): DaySums {
  const sums: DaySums = {};
  for (const record of records) {
    if (record.status === pricingContractFilter.status_Approved)
      sums.dealt = addTo(sums.dealt, record.dealtQuantity);
    else if (record.status === pricingContractFilter.status_Rejected)
      sums.reject = addTo(sums.reject, record.rejectQuantity);
  }
  return sums;
}

/** Business entity records of the summary's `entityList`. */
export interface SummaryEntity {
  Entity?: string;
  Salesorgcd?: string;
  Description?: string;
  [field: string]: unknown;
}

/**
 * The group title: the code, "-" and the location of the sales org; a sales org without a location gets
 * its name instead, one with neither shows its code alone.
 */
export function groupTitle(salesOrg: string, t: (key: string) => string): string {
  const locations: Readonly<Record<string, string>> = salesOrgMatch;
  const names: Readonly<Record<string, string>> = salesOrgMapping;
  const key = Object.hasOwn(locations, salesOrg)
    ? locations[salesOrg]
    : Object.hasOwn(names, salesOrg)
      ? names[salesOrg]
      : undefined;
  return key === undefined ? salesOrg : `${salesOrg}-${t(key)}`;
}

/** The groups of the summary, by sales org in order of first appearance, each with its rows shown. */
export function summaryGroups(
  records: readonly PricingSummaryRecord[],
  entityList: readonly SummaryEntity[],
  days: SummaryDays,
  t: (key: string) => string,
): PricingSummaryGroup[] {
  const key = filterList.pricingContractReportList;
  const entities: string[] = [];
  for (const record of records) if (!entities.includes(record.entity)) entities.push(record.entity);

  const entries: PricingSummaryEntry[] = [];
  for (const entity of entities) {
    const later = filterData(records, key, {
      Entity: entity,
      FromDate: `${days.middle}210000`,
      ToDate: `${days.end}210000`,
    }) as PricingSummaryRecord[];
    const earlier = filterData(records, key, {
      Entity: entity,
      FromDate: `${days.start}210000`,
      ToDate: `${days.middle}210000`,
    }) as PricingSummaryRecord[];
    const today = daySums(later);
    const lastDay = daySums(earlier);
    for (const known of entityList) {
      if (textForm(known.Entity) !== entity) continue;
      entries.push({
        entity,
        lastDay: { ...lastDay },
        today: { ...today },
        salesOrg: textForm(known.Salesorgcd),
        description: textForm(known.Description),
      });
    }
  }

  const orgs: string[] = [];
  for (const entry of entries) if (!orgs.includes(entry.salesOrg)) orgs.push(entry.salesOrg);
  return orgs.map((salesOrg) => {
    const value = filterData(entries, key, { Salesorgcd: salesOrg }) as unknown as PricingSummaryEntry[];
    const total = { lastDay: { dealt: 0, reject: 0 }, today: { dealt: 0, reject: 0 } };
    for (const entry of value) {
      for (const day of ['lastDay', 'today'] as const) {
        for (const kind of ['dealt', 'reject'] as const) {
          const sum = entry[day][kind];
          if (sum !== undefined) total[day][kind] = roundDecimal(calculateAdd(total[day][kind], sum), 1);
        }
      }
    }
    return { salesOrg, salesOrgAppear: groupTitle(salesOrg, t), toggleDetail: true, total, value };
  });
}

/** A summary value as shown: one decimal with thousands separators, "0" when empty or zero, then "MT". */
export function shownAmount(value: number | undefined): string {
  if (value === undefined || value === 0 || Number.isNaN(value)) return '0 MT';
  return `${formatNumber(value, 'en-US', '1.1-1')} MT`;
}

/** A summary value in the long-press popup: rounded to one decimal, no separators, then "MT". */
export function rawAmount(value: number | undefined): string {
  if (value === undefined || value === 0 || Number.isNaN(value)) return '0 MT';
  return `${roundDecimal(value, 1)} MT`;
}
