/*
 * Checks where the summary page takes its entities from: the state handed over by the opener or,
 * without one, the user's own entities. Each case puts a state into the browser history, builds
 * the page, runs its load and compares the sales organisations of the groups. The same dealt
 * request is served in each case, so only the entity source changes the result.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { screenMove } from '../../../shared/navigation/screen-registry';
import { PricingApprovalListReportService } from '../pricing-approval.services';
import { PricingApprovalListReportPage } from './pricing-approval-list-report.page';
import { summaryDays } from './pricing-approval-list-report.rules';

/**
 * Both share the entity of the dealt request and differ in the sales organisation, so the code
 * shown tells which source was used: 3002 for the hand-over, 3001 for the user service.
 */
const NANJING = { Entity: 'NJ0500', Salesorgcd: '3002', Description: 'Nanjing Meal' };
const RIZHAO = { Entity: 'NJ0500', Salesorgcd: '3001', Description: 'Rizhao Meal' };

describe('PricingApprovalListReportPage', () => {
  let getEntity: ReturnType<typeof vi.fn>;
  let reads: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // One request of NJ0500 dealt at noon of the later day.
    const dealt = {
      Entity: 'NJ0500',
      Status: 'CFM',
      PrcreqItmSet: {
        results: [{ PlanQty: '20', CfmQty: '20', Trdtime: `${summaryDays(new Date()).end}120000` }],
      },
    };
    // The page reads once per status. Only the dealt read returns the record, so it is not counted
    // a second time as rejected.
    reads = vi.fn(async (status: string) => ({ results: status === 'CFM' ? [dealt] : [] }));
    getEntity = vi.fn(async () => [RIZHAO]);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: PricingApprovalListReportService, useValue: { getPricingContractList: reads } },
        { provide: UserInfoService, useValue: { getEntity } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: AlertController, useValue: {} },
        { provide: MethodsService, useValue: { showToast: vi.fn(), getErrorInfo: () => ({}) } },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  afterEach(() => {
    // The history state outlives the component, so it is cleared or the next test would start with
    // it.
    history.replaceState(null, '');
    TestBed.resetTestingModule();
  });

  // The state must be in place before the component is created, because its fields read
  // `history.state` while it is built. `load` is called by hand, as no Ionic navigation fires the
  // enter hook here.
  async function groupsShown(state: unknown): Promise<string[]> {
    history.replaceState(state, '');
    const page = TestBed.createComponent(PricingApprovalListReportPage).componentInstance;
    await page.load();
    return page.groups().map((group) => group.salesOrg);
  }

  // `screenMove` builds the state in the form that the page recognises as a hand-over. An empty
  // list is still a hand-over and must not lead to a read of the user's entities.
  it.each<[string, unknown, string[], boolean]>([
    [
      'the entities handed over (kept over a reload)',
      screenMove('pricingApprovalListReport', { entityList: [NANJING], identity: true })!.extras.state,
      ['3002'],
      false,
    ],
    [
      'an empty list handed over: no group',
      screenMove('pricingApprovalListReport', { entityList: [] })!.extras.state,
      [],
      false,
    ],
    ['no hand-over: the user’s entities, read as the openers read them', null, ['3001'], true],
  ])('groups %s', async (_case, state, orgs, read) => {
    expect(await groupsShown(state)).toEqual(orgs);
    // The groups alone would not show a needless read, so the calls are counted too.
    expect(getEntity).toHaveBeenCalledTimes(read ? 1 : 0);
  });
});
