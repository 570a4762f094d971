/*
 * Checks that the chosen mode survives a reload through session storage, belongs to one user, and
 * decides whether the guard lets a shipment screen open. Session storage and the user in
 * `applicationContext` outlive a single test, so the hooks reset both around each one.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, type RouterStateSnapshot, UrlTree } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applicationContext } from '../../core/http/application-context';
import { PickupMode } from './pickup-mode';
import { pickupModeGuard } from './pickup-mode.guard';

function as(user: string): void {
  applicationContext.registrationContext.user = user;
}

describe('the pickup mode of the shipment screens', () => {
  beforeEach(() => {
    sessionStorage.clear();
    as('SRONLY01');
    TestBed.configureTestingModule({});
  });

  afterEach(() => {
    sessionStorage.clear();
    as('');
  });

  /** The guard's answer for a shipment screen (it runs once the sign-in stands). */
  async function guard(): Promise<boolean | string> {
    // The guard reads neither argument, so these casts only satisfy its signature; it does need
    // the injection context, because it calls `inject`.
    const route = { data: { screen: 'shipmentReqList' } } as unknown as ActivatedRouteSnapshot;
    const answer = (await runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      pickupModeGuard(route, {} as RouterStateSnapshot),
    )) as boolean | UrlTree;
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer;
  }

  it('is kept for the tab under its user: a reload reads it, another user of the tab does not', async () => {
    TestBed.inject(PickupMode).value = 'DNM2';
    // A new page of the same tab: the run's own memory is gone, the tab's working state is not.
    TestBed.resetTestingModule();
    // The new injector builds a fresh `PickupMode` whose in-memory mode is undefined, so DNM2 can
    // only come from session storage.
    TestBed.configureTestingModule({});
    expect(TestBed.inject(PickupMode).value).toBe('DNM2');
    expect(await guard()).toBe(true);
    // The storage key contains the user, so the mode kept for SRONLY01 is not found under CUST01.
    as('CUST01');
    expect(TestBed.inject(PickupMode).value).toBeUndefined();
    expect(await guard()).toBe('/home');
  });

  it.each([
    ['nothing kept', null],
    ['a code that is no mode', '"DNM4"'],
    ['the empty text', '""'],
    ['junk', '{"mode":'],
  ])('%s: no mode, and a shipment screen leads home', async (_, kept) => {
    // `"DNM4"` is valid JSON for a text outside the known modes, while `{"mode":` is not valid
    // JSON; both must read as undefined.
    if (kept !== null) sessionStorage.setItem('duze-tab.SRONLY01.pickupMode', kept);
    expect(TestBed.inject(PickupMode).value).toBeUndefined();
    expect(await guard()).toBe('/home');
  });

  it('setting no mode drops the kept one', () => {
    const mode = TestBed.inject(PickupMode);
    mode.value = 'DNM1';
    mode.value = undefined;
    expect(sessionStorage.getItem('duze-tab.SRONLY01.pickupMode')).toBeNull();
    expect(mode.value).toBeUndefined();
  });
});
