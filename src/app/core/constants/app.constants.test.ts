/*
 * Pins the make-up of the merged constants table and a selection of its values, so that a changed
 * spelling, code, order or count shows up as a failing test. The first group of tests compares the
 * source parts with the merged result and checks what is frozen and what stays writable; the later
 * groups read single values by theme through one short alias. All tests work on the same table
 * object, and its display lists can be changed, so a test that writes to a list has to put the old
 * text back.
 */
import { describe, expect, it } from 'vitest';

import { APP_VERSION } from '../environments/app-version';
import { analyticsConstants } from './analytics.constants';
import { appConstants, FutureExchangeList, IncotermList, PriceTypeList } from './app.constants';
import { businessCodeConstants } from './business-codes.constants';
import { dataTableConstants } from './data-tables.constants';
import { formListConstants } from './form-lists.constants';
import { messageConstants } from './messages.constants';
import { screenConstants } from './screens.constants';
import { storageConstants } from './storage.constants';

const c = appConstants;

describe('constants table assembly', () => {
  it('defines every group in exactly one source file, so no group silently replaces another', () => {
    const names = [
      screenConstants,
      storageConstants,
      businessCodeConstants,
      formListConstants,
      dataTableConstants,
      analyticsConstants,
      messageConstants,
    ].flatMap((part) => Object.keys(part));
    // Spreading objects lets a later part overwrite an equal key of an earlier one without any
    // error. A group named in two parts would appear twice in the names but once in the set, so
    // the two sizes would differ.
    expect(names.length).toBe(new Set(names).size);
    // Catches a part that is listed above but not spread into the table, and a group added to the
    // table directly.
    expect(Object.keys(c).length).toBe(names.length);
  });

  it('rejects writes to fixed groups at run time', () => {
    // Object.isFrozen looks at one level only, so the checks go down step by step: the table, a
    // group, an array inside a group and an object two levels below its group.
    expect(Object.isFrozen(c)).toBe(true);
    expect(Object.isFrozen(c.toPage)).toBe(true);
    expect(Object.isFrozen(c.JPushTags.all)).toBe(true);
    expect(Object.isFrozen(c.plantMapping.taixing.PCSXNMT)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored. The cast is needed because the read-only type would already refuse the assignment
    // at compile time.
    expect(() => {
      (c.storageKey as Record<string, string>)['loginInfo'] = 'changed';
    }).toThrow(TypeError);
    expect(c.storageKey.loginInfo).toBe('loginInfo');
  });

  it('keeps the display lists writable and shared with the table, so translated texts stay for the run', () => {
    // toBe compares identity, not content: the table must hold the very list that is exported,
    // otherwise texts written through one would not be seen through the other.
    expect(c.PriceTypeList).toBe(PriceTypeList);
    expect(c.FutureExchangeList).toBe(FutureExchangeList);
    for (const list of [
      c.moduleItems,
      c.PurchaseSaleList,
      c.PriceTypeList,
      c.PriceTypeNormalList,
      c.TradePriceTypeList,
      c.FutureExchangeList,
      c.IncotermList,
    ]) {
      expect(Object.isFrozen(list)).toBe(false);
      // The entries need their own check because the texts are written into them, not into the
      // array. Freezing stops at a display list and does not go down to its entries.
      expect(Object.isFrozen(list[0])).toBe(false);
    }
    const before = c.moduleItems[0].moduleName;
    c.moduleItems[0].moduleName = 'Crush';
    expect(appConstants.moduleItems[0].moduleName).toBe('Crush');
    // The entry is shared with the other tests of this run, so the former text is restored.
    c.moduleItems[0].moduleName = before;
  });
});

describe('screens, origins and events', () => {
  it('names each screen as its key except the nested and renamed screens', () => {
    const exceptions: Record<string, string> = {
      applicantList: 'configurationMenu.applicantList',
      approve: 'configurationMenu.applicantList',
      approvalList: 'approvalMenu.approvalList',
      approvalListVTA: 'approvalMenuVTA.approvalListVTA',
      contractCommodityCreateVTA: 'commodityCreateVTA',
    };
    for (const [key, screen] of Object.entries(c.toPage)) {
      // A key without an exception must equal its value, for example approvalList must give
      // approvalMenu.approvalList but an unlisted key gives itself. The second argument of expect
      // names the failing key in the report.
      expect(screen, key).toBe(exceptions[key] ?? key);
    }
    // The loop above visits only existing screens, so an exception whose screen was removed would
    // go unnoticed without this check.
    expect(Object.keys(exceptions).every((key) => key in c.toPage)).toBe(true);
  });

  it.each([
    ['fromPage', 'Contract', 'ContractDetails'],
    ['fromPage', 'fromCrushContractCreation', 'CrushContractCreation'],
    ['fromPage', 'contractApprovalMenuVTA', 'contractApprovalMenuVTA'],
    ['jumpParameter', 'fromContract', 'ContractDetails'],
    ['jumpParameter', 'fromContractApply', 'ContractApply'],
    ['reloadPage', 'reloadContractlist', 'reloadContractlist'],
    ['broadcast', 'addProduct', 'addProductEvent'],
    ['broadcast', 'contractCommodity', 'contractCommodityEvent'],
    ['selectItemType', 'manager', 'Pricing-Search-PersonResponsible'],
    ['selectItemType', 'shipReqContract', 'Shipment-Request-Contract'],
    ['searchItemType', 'masterContract', 'Crush-Contract-MasterContract'],
  ] as const)('%s.%s is %s', (group, member, value) => {
    // The groups have different member types, so the cast lets one test body read a member by a
    // plain string.
    expect((c[group] as Record<string, unknown>)[member]).toBe(value);
  });

  it('builds versioned template addresses, with onlySR using its own template', () => {
    expect(c.logonRole.onlyShipmentRequest).toBe('onlySR');
    // The expected address takes the version from the same constant as the app, so a new version
    // number does not break this test.
    expect(c.homeModule.onlyShipmentRequest).toBe(
      `duze/app/home/homeModule/onlyShipmentRequest.html?v=${APP_VERSION}`,
    );
    expect(c.approvalModuleVTA.customerView).toBe(
      `vta/app/contents/approvalProcess/approvalList/approvalModule/customerView.html?v=${APP_VERSION}`,
    );
    // customerGroup is a home role but has no entry here; a lookup by that name gives undefined.
    expect('customerGroup' in c.homeModule).toBe(false);
  });

  it('holds the limits and single values later code depends on', () => {
    // Comparing one object shows all differing limits in a single failure. The action limit of
    // 1,800,000 milliseconds is 30 minutes (30 × 60 × 1000), and the department key is text
    // because a number would lose its leading zeros.
    expect({
      top: c.top,
      searchHistoryCount: c.searchHistoryCount,
      searchStartRow: c.searchStartRow,
      searchEndRow: c.searchEndRow,
      historyTimeOut: c.historyTimeOut,
      requestCount: c.requestCount,
      postRequestCount: c.postRequestCount,
      lastActionValidMilliseconds: c.lastActionValidMilliseconds,
      noneIndex: c.noneIndex,
      departmentKey: c.departmentKey,
      currentAppName: c.currentAppName,
      response: c.response.success,
    }).toEqual({
      top: 10,
      searchHistoryCount: 5,
      searchStartRow: 0,
      searchEndRow: 5,
      historyTimeOut: 20000,
      requestCount: 3,
      postRequestCount: 1,
      lastActionValidMilliseconds: 1_800_000,
      noneIndex: -1,
      departmentKey: '0000',
      currentAppName: 'CRUSH',
      response: 'S',
    });
    expect(c.environment).toEqual({ PROD: 'PROD', STG: 'STG', DEV: 'DEV', MOCK: 'MOCK' });
  });
});

describe('storage names', () => {
  it.each(['storageKey', 'cacheList', 'cacheType', 'filterList', 'filterOrderLODNList'] as const)(
    'every member of %s is stored under its own name',
    (group) => {
      for (const [member, value] of Object.entries(c[group])) expect(value, member).toBe(member);
    },
  );

  it('keeps the stored "defalut" spellings and the cache time-stamp keys', () => {
    expect(c.filterContractList.defalutCachedMasterContractList).toBe('defalutCachedMasterContractList');
    expect(c.filterOrderLODNList.nonDefalutCachedOrderLODNList).toBe('nonDefalutCachedOrderLODNList');
    expect(c.cache.TimeStamp).toBe('cachedTimeStamp');
    expect(c.cache.VTATimeStamp).toBe('cachedVTATimeStamp');
  });

  it('switches every master-data download on', () => {
    // The set folds equal values together, so one switch with another value makes it larger and
    // fails. An empty configuration fails too, since its set has no member.
    expect(new Set(Object.values(c.serviceCacheConfig))).toEqual(new Set([c.cacheSwitch.On]));
  });
});

describe('business codes', () => {
  it('sends "All" with the completed set and gives customers no unapproved, pending or rejected contracts', () => {
    // Differs from All only by E, the completed status. The strings are compared whole, so the
    // order of the letters counts as well.
    expect(c.contractStatusFilter.AllWithComplete).toBe('A&B&C&D&1&M&E&5&7');
    expect(c.contractStatusFilter.All).toBe('A&B&C&D&1&M&5&7');
    expect(c.contractStatusFilter.Unapproved).toBe('A&1&M');
    // Compared with the All set above, A, 1, M, 5 and 7 are left out here.
    expect(c.contractNonSalesStatusFilter.All).toBe('B&C&D');
    expect(c.contractNonSalesStatusFilter.AllWithComplete).toBe('B&C&D&E');
    expect('Pending' in c.contractNonSalesStatusFilter).toBe(false);
  });

  it('reuses letters across kinds and areas', () => {
    // A letter has no meaning without its kind of record: C, for instance, stands for a contract
    // not transferred back but also for a closed order.
    expect([c.statusCode.contractUnapproved, c.statusCode.contractIncompleteVTA]).toEqual(['A', 'A']);
    expect([c.statusCode.contractRejected, c.statusCode.contractRejectedVTA]).toEqual(['7', '7']);
    expect([c.statusCode.Reserved, c.statusCode.InDelivery]).toEqual(['R', 'I']);
  });

  it('keeps the server spellings and codes', () => {
    expect(c.TradePartnerType.vender).toBe('V');
    expect(c.modules).toEqual({ crush: 'GTM', trade: 'VTA' });
    expect(c.moduleItems.map((item) => item.module)).toEqual(['GTM', 'VTA']);
    expect(c.PurchaseSaleList.map((item) => item.PurchaseSaleListValue)).toEqual(['P', 'S']);
    // The keys are the price type values, with their spaces and capitals, and not the member names
    // such as NoPricePrice.
    expect(c.PriceTypeCode['No Price Price']).toBe('06');
    expect(c.pricingContractFilter).toEqual({
      status_Unapproved: 'INI',
      status_Approved: 'CFM',
      status_Rejected: 'REJ',
    });
    expect(c.SRViewType.InProgress).toBe(6);
    expect(c.approvalProcessViewTypeVTA.view.material).toBe('Material');
    expect(c.dropDownType.allListType).toBe('1');
  });

  it('orders the price types so that screens can compare by position', () => {
    expect(c.PriceTypeList.map((item) => item.priceTypeValue)).toEqual([
      'FLAT',
      'BASIS',
      'NO PRICE',
      'Basis No Price',
      'Basis Flat',
      'No Price Price',
    ]);
    // These three values sit at positions 0 to 2 in the longer list too, so those indexes mean the
    // same in both. The trading list below differs from position 2 on, where it has DP.
    expect(c.PriceTypeNormalList.map((item) => item.priceTypeValue)).toEqual(['FLAT', 'BASIS', 'NO PRICE']);
    expect(c.TradePriceTypeList.map((item) => item.priceTypeDisplayName)).toEqual([
      'FLAT',
      'BASIS',
      'DP',
      'HTA',
    ]);
  });
});

describe('form lists and field sets', () => {
  it('lists exchanges and incoterms in the order their translation keys are assigned', () => {
    expect(FutureExchangeList.map((item) => item.ExchangeCode).join(',')).toBe(
      'ASX,BSE,CBOT,DCE,ICE,KCBT,MCX,MDEX,MGEX,NCDEX,NSE,OTC,WCE,ZCE',
    );
    expect(IncotermList).toHaveLength(27);
    expect(IncotermList[0]).toEqual({ Incoterm: 'CFR', Incotermtext: 'Cost and Freight' });
    expect(IncotermList[26]).toEqual({ Incoterm: 'YY2', Incotermtext: 'CIF CY' });
  });

  it('holds the sort keys and field sets that forms check', () => {
    // The counts notice a lost or added key, but not a renamed one.
    expect(c.approvalProcessSortKeys).toHaveLength(30);
    expect(c.approvalProcessVTASortKeys).toHaveLength(17);
    expect(c.pricingContractSortKeys).toHaveLength(13);
    expect(c.pricingApplicantContractSortKeys).toHaveLength(12);
    expect(c.mandatoryFields).toEqual(['customerName', 'productName', 'quantity']);
    expect(c.contractCreateVTAKey.contract).toContain('createData');
    expect(c.contractCreateVTAKey.product).toHaveLength(21);
    expect(c.approvalProcessOptionalFields.depositOrPerformanceBound).toBe('deposit');
    expect(c.approvalProcessOptionalFields.transportMode).toBe('transportType');
    expect(c.shipmentRequestExtWarehouseMandatoryFields).toEqual([
      'contractNo',
      'pickUpDate',
      'quantity',
      'numOfPackages',
    ]);
  });
});

describe('data tables', () => {
  it('has the full product and entity tables', () => {
    expect(Object.keys(c.productShortDescriptionMapping)).toHaveLength(47);
    expect(Object.keys(c.entityMapping)).toHaveLength(31);
    // The opening bracket is ASCII and the closing one is full-width; the comparison is exact, so
    // evening them out fails here.
    expect(c.productShortDescriptionMapping['5007479']).toBe('油菜籽(加）');
  });

  it('resolves the same destination to a different plant per sales organisation', () => {
    expect(c.plantMapping.taixing.PCSXNMT.code).toBe('8026');
    expect(c.plantMapping.nanjing.PCSXNMT.code).toBe('8042');
    expect(c.plantMapping.nanjing.default.code).toBe('8004');
  });

  it('gives 3006 a name key but no location, and 3010 a location but no name', () => {
    // The two tables do not cover the same organisations, so a hit in one does not promise a hit
    // in the other.
    expect(c.salesOrgMapping['3006']).toBe('SalesOrg-3006');
    expect('3006' in c.salesOrgMatch).toBe(false);
    expect(c.salesOrgMatch['3010']).toBe('location-Dongguan');
    expect('3010' in c.salesOrgMapping).toBe(false);
    expect('DG0440' in c.salesOrgTable).toBe(false);
  });

  it('flags which transport types show delivery orders, and none for unknown types', () => {
    // Sorting is needed because JavaScript lists integer-like keys such as 12 before keys with a
    // leading zero such as 02, whatever order the table is written in.
    const shown = Object.entries(c.DOListPreCondition)
      .filter(([, flag]) => flag)
      .map(([type]) => type)
      .sort();
    expect(shown).toEqual(['02', '03', '04', '05', '08', '12', '13', '14', '15', '17', '18']);
    // An unknown type gives undefined, not false, which a plain truth test treats alike but a
    // strict comparison does not.
    expect((c.DOListPreCondition as Record<string, boolean>)['20']).toBeUndefined();
  });
});

describe('analytics names', () => {
  it('reports the trading shipment list under a detail name and labels statuses by value', () => {
    expect(c.logPageName.orderLODNListVTA).toBe('Shipment Detail - VTA');
    expect(c.talkingDataEventLabel.Closed).toBe('Completed');
    expect(c.talkingDataEventLabel.InDelivery).toBe('In Execution');
    expect('Pending' in c.talkingDataEventLabel).toBe(false);
    expect('Reserved' in c.talkingDataEventLabel).toBe(false);
    expect(c.talkingDataEventID.ContractListFilterConNo).toBe('ContractList-Filter-Con.#');
  });
});

describe('message, push and account codes', () => {
  it('registers all default topics in the fixed order', () => {
    expect(c.JPushTags.all).toEqual([
      'C1',
      'D3',
      'C4',
      'O5',
      'O6',
      'A2',
      'C9',
      'R9',
      'R4',
      'R8',
      'C6',
      'O8',
      'C8',
      'V0',
    ]);
  });

  it('offers a one-tag switch for every known topic except the trading rejection', () => {
    // Both names are taken out because the loop expects a tag list of the same name for each
    // remaining topic, and contractRejectVTA has none. Its tag C8 is still part of the full list
    // above.
    const { disabled, contractRejectVTA, ...switchable } = c.JPushTagType;
    expect(disabled).toBe('X');
    expect(contractRejectVTA).toBe('C8');
    expect('contractRejectVTA' in c.JPushTags).toBe(false);
    for (const [topic, tag] of Object.entries(switchable)) {
      // Each list must hold exactly its one tag, and the next check makes sure the full
      // registration includes that tag.
      expect((c.JPushTags as Record<string, readonly string[]>)[topic], topic).toEqual([tag]);
      expect(c.JPushTags.all).toContain(tag);
    }
  });

  it('reads the same sub type differently for contract and pricing notices', () => {
    // Sub types 4 and 8 share one title for contracts, while for pricing they mean success and
    // failure, so the table must be chosen by the kind of notice before the sub type is looked up.
    expect(c.messageSubType['4']).toBe(c.messageSubType['8']);
    expect(c.messageSubTypePricing['4']).toBe('Message-PricingContract-Title-Success');
    expect(c.messageSubTypePricing['8']).toBe('Message-PricingContract-Title-Failed');
    expect('1' in c.messageSubTypePricing).toBe(false);
  });

  it('holds the account codes and currency symbols', () => {
    expect(c.accountType.debit).toBe('S');
    expect(c.accountType.DO).toBe('150');
    expect(c.accountType.accountsPayable).toBe('');
    // This is the full-width yen sign, a different character from the ordinary one (U+00A5); the
    // escape makes that visible.
    expect(c.currency.CNY).toBe('\uFFE5');
    expect(c.currency.USD).toBe('$');
  });
});
