/*
 * Runs the app's own route table in an Angular router to prove that each non-abstract screen in
 * the registry opens by its name and ends on its page. `openScreen` and `screenMove` turn a name
 * into router commands and extras, the router performs the move, and the test reads the resulting
 * route snapshot back. The signed-in state comes from a replaced `RunRestore` and from the shared
 * `applicationContext`, which outlives a test and so is put back after each one.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appScreens } from './app.screens';
import { routes } from './app.routes';
import { applicationContext } from './core/http/application-context';
import { RunRestore } from './core/start/run-restore';
import { PickupMode } from './shared/pickup-mode/pickup-mode';
import { PlaceholderPage } from './shared/placeholder/placeholder.page';
import { openScreen } from './shared/navigation/open-screen';
import { ScreenFramePage } from './shared/navigation/screen-frame.page';
import { registeredScreens, screenMove } from './shared/navigation/screen-registry';

/**
 * Follows `firstChild` down from the given snapshot and returns the whole path: the last entry is
 * the page shown, the one before it is the route it sits in. A snapshot without children comes
 * back as a chain of one.
 */
function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot[] {
  const chain = [snapshot];
  while (chain[chain.length - 1].firstChild) chain.push(chain[chain.length - 1].firstChild!);
  return chain;
}

describe('the app-wide screen registry', () => {
  let router: Router;
  // Read while the suite is being set up, before `beforeEach` writes 'TESTER', so that `afterEach`
  // can restore the earlier value.
  const user = applicationContext.registrationContext.user;

  beforeEach(() => {
    // A signed-in run whose profile is read: the guard lets every screen open.
    const restored: Partial<RunRestore> = {
      signedIn: () => Promise.resolve(true),
      profileAndArea: () => Promise.resolve(true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(routes),
        { provide: RunRestore, useValue: restored },
      ],
    });
    router = TestBed.inject(Router);
    // The signed-in screens open only in a signed-in run, the shipment screens in the mode home sets.
    applicationContext.registrationContext.user = 'TESTER';
    TestBed.inject(PickupMode).value = 'DNM1';
  });

  afterEach(() => {
    TestBed.inject(PickupMode).value = undefined;
    applicationContext.registrationContext.user = user;
  });

  it('holds every area list once, in the order of the app list', () => {
    const names = appScreens.map((s) => s.name);
    // A set drops repeated names, so the two sizes agree only when no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(
      registeredScreens()
        .slice(0, names.length)
        .map((s) => s.name),
    ).toEqual(names);
  });

  it('opens every registered screen by name and shows its page, or the stand-in where none is built', async () => {
    // Holds the router's own promise, so that the loop can wait for a move to finish before
    // reading the snapshot. A screen that started no move would leave the previous promise here,
    // and the check of the `screen` data would then catch it.
    let navigation: Promise<boolean> = Promise.resolve(false);
    const nav = {
      navigateForward: (commands: unknown[], extras: object) =>
        (navigation = router.navigate(commands, extras)),
    };
    const opened: string[] = [];
    for (const reg of appScreens.filter((s) => !s.abstract)) {
      // The screens built from their opener's records open only with them; other screens drop the name.
      openScreen(nav as never, reg.name, { contractData: {} });
      expect(await navigation, reg.name).toBe(true);
      const chain = deepest(router.routerState.snapshot.root);
      const shown = chain[chain.length - 1];
      expect(shown.data['screen'], reg.name).toBe(reg.name);
      // Loading the page a second time gives the same class, since a module is evaluated once;
      // that is why the components can be compared by identity.
      const page: Type<unknown> = reg.loadPage ? await reg.loadPage() : PlaceholderPage;
      expect(shown.component, reg.name).toBe(page);
      // A dotted name is a child screen, and its frame is named by all that precedes the last dot:
      // for `a.b.c` that is `a.b`. The frame must be the direct parent in the chain, with
      // `ScreenFramePage` expected where it has no page of its own.
      if (reg.name.includes('.')) {
        const frame = appScreens.find((s) => s.name === reg.name.slice(0, reg.name.lastIndexOf('.')));
        const framePage = frame?.loadPage ? await frame.loadPage() : ScreenFramePage;
        expect(chain[chain.length - 2].component, reg.name).toBe(framePage);
      }
      opened.push(reg.name);
    }
    expect(opened.length).toBe(appScreens.filter((s) => !s.abstract).length);
    // Every built page is loaded and shown in turn: the time grows with the app, and with a busy machine.
  }, 60_000);

  it('fails for a frame or a name nobody registers', () => {
    const nav = { navigateForward: () => Promise.resolve(true) };
    // The error has to be thrown at once: `toThrow` would not see a rejected promise.
    expect(() => openScreen(nav, 'approvalMenuVTA')).toThrow(/approvalMenuVTA/);
    expect(() => openScreen(nav, 'noSuchScreen')).toThrow(/noSuchScreen/);
  });

  it('tells the trading partner detail from the crush customer detail on their shared address', async () => {
    // Both moves get the same parameters, but the crush one keeps only `customerId`. The trading
    // one keeps `type` too and adds `screen` as a matrix parameter, which lets the router tell two
    // registrations with the same path apart.
    const crush = screenMove('customerDetail', { customerId: '7', type: 'V' })!;
    const trading = screenMove('customerDetailVTA', { customerId: '7', type: 'V' })!;
    expect(crush.commands).toEqual(['/customerDetail']);
    expect(crush.extras.queryParams).toEqual({ customerId: '7' });
    expect(trading.commands).toEqual(['/customerDetail', { screen: 'customerDetailVTA' }]);
    expect(trading.extras.queryParams).toEqual({ customerId: '7', type: 'V' });
    await router.navigate(trading.commands, trading.extras);
    expect(deepest(router.routerState.snapshot.root).at(-1)!.data['screen']).toBe('customerDetailVTA');
    // the bare address leads to the earlier registration
    await router.navigateByUrl('/customerDetail?customerId=7');
    expect(deepest(router.routerState.snapshot.root).at(-1)!.data['screen']).toBe('customerDetail');
  });
});
