/*
 * Tests the route guard that decides between a screen, the sign-in screen and home. A helper sets
 * the signed-in context and the sign-out flag, replaces the restore's answers and runs the guard
 * in an injection context, giving back true or the address it redirects to. The last test puts a
 * screen's own guards behind the sign-in check and records which of them ran.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  type CanActivateFn,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applicationContext } from '../http/application-context';
import { RunRestore } from '../start/run-restore';
import { signOutState } from './sign-out-state';
import { signedInGuard, signedInThen } from './signed-in.guard';

describe('the signed-in guard of a run that begins at any address', () => {
  // The context is shared by the whole module, so a copy is put back after each test, together
  // with the sign-out flag.
  const saved = { ...applicationContext.registrationContext };

  afterEach(() => {
    applicationContext.registrationContext = { ...saved };
    signOutState.signedOut = false;
  });

  async function guard(
    screen: string,
    run: { user?: string; signedOut?: boolean; restores?: boolean; profile?: boolean },
    check: CanActivateFn = signedInGuard,
  ) {
    applicationContext.registrationContext = { user: run.user ?? '', password: '' };
    signOutState.signedOut = run.signedOut ?? false;
    // The answers are stubs but `openScreen` is the real method; called on this object, it works
    // with the stubbed `signedIn` and `profileAndArea`.
    const restore = {
      signedIn: vi.fn(() => Promise.resolve(run.user ? true : (run.restores ?? false))),
      profileAndArea: vi.fn(() => Promise.resolve(run.profile ?? true)),
      openScreen: RunRestore.prototype.openScreen,
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: RunRestore, useValue: restore },
      ],
    });
    const route = { data: { screen } } as unknown as ActivatedRouteSnapshot;
    // The guard calls `inject`, which throws outside an injection context.
    const outcome = await TestBed.runInInjectionContext(() => check(route, {} as RouterStateSnapshot));
    const to =
      outcome instanceof UrlTree ? TestBed.inject(Router).serializeUrl(outcome) : (outcome as boolean);
    return { to, restore };
  }

  // The sign-out row has `restores: true` to show that the flag wins over a stored sign-in that
  // could still be restored.
  it.each([
    ['a signed-in run opens the screen', 'account', { user: 'CUSTADM01' }, true],
    ['a stored sign-in that stands opens the screen', 'account', { restores: true }, true],
    ['no stored sign-in: the sign-in screen', 'contractDetails', { restores: false }, '/login'],
    ['after a sign-out: the sign-in screen', 'contractList', { signedOut: true, restores: true }, '/login'],
    ['a profile that cannot be read: home', 'account', { restores: true, profile: false }, '/home'],
  ])('%s', async (_, screen, run, expected) => {
    expect((await guard(screen, run)).to).toBe(expected);
  });

  it('reads the profile for every screen but home, which reads its own', async () => {
    const deep = await guard('contractDetailsVTA', { restores: true });
    expect(deep.restore.profileAndArea).toHaveBeenCalledOnce();
    // The helper configures the TestBed again, which is refused once it has been used, so it is
    // reset between two calls.
    TestBed.resetTestingModule();
    // `profile: false` would send another screen to home; that home still opens shows its guard
    // does not depend on the profile.
    const home = await guard('home', { restores: true, profile: false });
    expect(home.to).toBe(true);
    expect(home.restore.profileAndArea).not.toHaveBeenCalled();
  });

  it("runs a screen's own guards after the sign-in stands, in order, up to the first that refuses", async () => {
    const ran: string[] = [];
    const own =
      (name: string, answer: () => ReturnType<CanActivateFn>): CanActivateFn =>
      () => {
        // Each sees the restored sign-in: the tab's working state of the user is readable.
        ran.push(`${name}:${applicationContext.registrationContext.user}`);
        return answer();
      };
    // Fills in the user as a restore would, so that the recorded names prove the restore came
    // before the guards.
    const restored = vi.fn(() => {
      applicationContext.registrationContext.user = 'SRONLY01';
      return Promise.resolve(true);
    });
    const check = signedInThen([
      own('first', () => of(true)),
      own('second', () => TestBed.inject(Router).parseUrl('/home')),
      own('third', () => true),
    ]);
    applicationContext.registrationContext = { user: '', password: '' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: RunRestore,
          useValue: {
            signedIn: restored,
            profileAndArea: () => Promise.resolve(true),
            openScreen: RunRestore.prototype.openScreen,
          },
        },
      ],
    });
    const route = { data: { screen: 'shipmentReqList' } } as unknown as ActivatedRouteSnapshot;
    const outcome = await TestBed.runInInjectionContext(() => check(route, {} as RouterStateSnapshot));
    expect(TestBed.inject(Router).serializeUrl(outcome as UrlTree)).toBe('/home');
    // The second guard's redirect ends the run, so 'third' is missing.
    expect(ran).toEqual(['first:SRONLY01', 'second:SRONLY01']);

    // Without a sign-in none of them runs.
    TestBed.resetTestingModule();
    // Emptied in place, because the guards inside `check` still push to this same array.
    ran.length = 0;
    expect((await guard('shipmentReqList', { restores: false }, check)).to).toBe('/login');
    expect(ran).toEqual([]);
  });
});
