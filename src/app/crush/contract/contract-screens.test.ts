/*
 * Checks the contract screen registry and the routes built from it: how screens nest, how the
 * parameters of a move are split between address and navigation state, and how they are read back
 * on arrival. It also covers two screens that share one address and are told apart by a parameter
 * on the path segment. The functions and route matchers are called directly, without a running
 * router.
 */
import { convertToParamMap, type Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { receivedParams, screenMove } from '../../shared/navigation/screen-registry';
import { screenRoutes } from '../../shared/navigation/screen-routes';
import { contractScreens } from './contract-screens';

const contractRoutes = screenRoutes(contractScreens);

const query = (params: Record<string, string>) => convertToParamMap(params);

describe('contract screen registry', () => {
  it('registers 29 screens, abstract parents as parent routes of their children', () => {
    expect(contractScreens).toHaveLength(29);
    // A route with a matcher has no path, so it is named by the screen in its data.
    const names = contractRoutes.map((r) => r.path ?? `matcher:${r.data?.['screen']}`);
    // 27 routes: the two child screens live under their parents
    expect(names).toHaveLength(27);
    expect(names).toContain('matcher:contractList');
    expect(names).toContain('matcher:pricingContractList');
    expect(names).toContain('contractDetails');
    const approvalMenu = contractRoutes.find((r) => r.path === 'approvalMenu') as Route;
    // The child's path is relative to its parent, while its screen name keeps the full dotted
    // form.
    expect(approvalMenu.children?.map((c) => [c.path, c.data?.['screen']])).toEqual([
      ['approvalList', 'approvalMenu.approvalList'],
    ]);
    // An abstract parent is no target of its own, so a move to it gives undefined; its children
    // are reached by their dotted names.
    expect(screenMove('approvalMenu')).toBeUndefined();
    expect(screenMove('configurationMenu.applicantList', { random: 0.5 })?.commands).toEqual([
      '/configurationMenu/applicantList',
    ]);
  });

  it('puts address parameters in the address, others in the state, and drops the rest', () => {
    const move = screenMove('approvalMenu.approvalList', { role: 'A', contractNo: '41', extra: 'x' })!;
    expect(move.extras.queryParams).toEqual({});
    expect(move.extras.state).toEqual({
      screen: 'approvalMenu.approvalList',
      params: { role: 'A', contractNo: '41' },
    });
    // Neither parameter is declared for this screen, so both are dropped, yet the state still
    // names the screen.
    expect(screenMove('approvalManage', { from: 'Home', random: 1 })!.extras).toEqual({
      queryParams: {},
      state: { screen: 'approvalManage', params: {} },
    });
    // The two month parameters are easily confused: each of these screens keeps its own in the
    // address and drops the other's.
    expect(
      screenMove('searchMasterContract', { futureMonth: '2027-03', futureTradeMonth: 'x' })!.extras
        .queryParams,
    ).toEqual({
      futureMonth: '2027-03',
    });
    expect(
      screenMove('pricingSelectMasterContract', { futureMonth: 'x', futureTradeMonth: '2027-03' })!.extras
        .queryParams,
    ).toEqual({ futureTradeMonth: '2027-03' });
  });

  it('gives other parameters their defaults and address parameters missing when left out', () => {
    expect(receivedParams('pricingRequestDetail', query({ reqID: '7' }), undefined)).toEqual({
      reqID: '7',
      fromNotice: '',
    });
    const state = { screen: 'pricingRequestDetail', params: { fromNotice: 'true' } };
    // A missing address parameter stays undefined, whereas a missing state parameter falls back to
    // its default, such as the empty text above.
    expect(receivedParams('pricingRequestDetail', query({}), state)).toEqual({
      reqID: undefined,
      fromNotice: 'true',
    });
    // a state left by a move to another screen does not count
    expect(receivedParams('contractEdit', query({}), state)).toEqual({ contractData: '' });
  });

  it('tells the pricing contracts from the contract list on their shared address', () => {
    // The object after the path becomes matrix parameters of that segment, which the matcher reads
    // to pick the pricing screen.
    expect(screenMove('pricingContractList', { contractNo: '41' })!.commands).toEqual([
      '/contractList',
      { screen: 'pricingContractList' },
    ]);
    expect(
      screenMove('contractList', { from: 'Home', searchModule: 'GTM', customerid: '' })!.commands,
    ).toEqual(['/contractList']);
    const list = contractRoutes.find((r) => r.data?.['screen'] === 'contractList')!;
    const pricing = contractRoutes.find((r) => r.data?.['screen'] === 'pricingContractList')!;
    // The matchers get only a path and its parameters, with empty objects for the segment group
    // and the route, so their choice must rest on the segment alone.
    const segment = (parameters: Record<string, string>) => [{ path: 'contractList', parameters }] as never;
    expect(list.matcher!(segment({}), {} as never, {} as never)).not.toBeNull();
    expect(pricing.matcher!(segment({}), {} as never, {} as never)).toBeNull();
    expect(
      pricing.matcher!(segment({ screen: 'pricingContractList' }), {} as never, {} as never),
    ).not.toBeNull();
    // Null means no match. For both addresses tried here exactly one of the two matchers accepts,
    // so the order of the two routes does not decide the screen.
    expect(list.matcher!(segment({ screen: 'pricingContractList' }), {} as never, {} as never)).toBeNull();
  });
});
