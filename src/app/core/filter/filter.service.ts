import { Injectable } from '@angular/core';
import { type FieldGroups, filterData, groupByField } from './filter-data';

/** Filters and orders lists held on the device; no state, synchronous, never throws. */
@Injectable({ providedIn: 'root' })
export class FilterService {
  /**
   * The records of `list` (a list, or a record whose `results` holds it) that meet every given criterion
   * of `filterDataObj` under the rules of the filter key `key` (a member of `appConstants.filterList`).
   */
  filterData(
    list: unknown,
    key: string,
    filterDataObj?: unknown,
    groups?: FieldGroups,
  ): Record<string, unknown>[] {
    return filterData(list, key, filterDataObj, groups);
  }

  /** The records of a list kept unchanged, grouped by one field for repeated `filterData` calls. */
  groupByField(list: readonly unknown[], field: string): FieldGroups {
    return groupByField(list, field);
  }
}
