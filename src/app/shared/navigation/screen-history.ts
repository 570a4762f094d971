import { DOCUMENT, Location } from '@angular/common';
import {
  Injectable,
  inject,
  provideAppInitializer,
  type Provider,
  type EnvironmentProviders,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationSkipped,
  NavigationStart,
  Router,
  UrlSegment,
  UrlSerializer,
  UrlTree,
  type NavigationExtras,
} from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { SCREEN_BACK } from '../../core/navigation/screen-back';
import { onRunSignOut } from '../../core/session/sign-out-state';
import { TAB_TRAIL_KEY } from '../../core/storage/tab-store';
import { nextViewMark, noteViewMarks, VIEW_MARKER } from './screen-registry';
import { ScreenTrail, TRAIL_KEY, sameAddress, screenKey } from './screen-trail';

type NavOptions = NonNullable<Parameters<NavController['navigateForward']>[1]>;
type NavTarget = Parameters<NavController['navigateForward']>[0];

function placeIn(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const at = (state as Record<string, unknown>)[TRAIL_KEY];
  return typeof at === 'number' ? at : undefined;
}

function keptAddresses(): unknown[] {
  try {
    // The tab keeps the trail's addresses over a reload of the page (each tab has its own).
    const kept: unknown = JSON.parse(sessionStorage.getItem(TAB_TRAIL_KEY) ?? '[]');
    return Array.isArray(kept) ? kept : [];
  } catch {
    return [];
  }
}

function keepAddresses(urls: (string | null)[]): void {
  try {
    sessionStorage.setItem(TAB_TRAIL_KEY, JSON.stringify(urls));
  } catch {
    // A tab without storage forgets the addresses on reload; the places in the history still hold.
  }
}

/** The address without its query: what the screen framework tells its views apart by. */
function viewOf(url: string): string {
  return url.split('?', 1)[0]!.split('#', 1)[0]!;
}

/** Whether `to` shows the very view of `from` (same path and markers) with other parameters. */
export function sameViewOtherParams(from: string, to: string): boolean {
  return from !== to && viewOf(from) === viewOf(to);
}

interface PendingMove {
  trigger: NavigationStart['navigationTrigger'];
  at: number | undefined;
  /** A step of the history that the app made itself (a back arrow, a rule that let the user leave). */
  own: boolean;
}

/**
 * Follows the browser history of the app as the trail of the way the user came (`ScreenTrail`): every
 * finished move adds, replaces or finds again an entry, and each entry records its place in its state.
 * The tab keeps the addresses too, so that after a reload Back still knows the screens behind.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHistory {
  private readonly router = inject(Router);
  private readonly trail = ScreenHistory.startTrail();
  private pending: PendingMove | undefined;
  /** The place the app's own step back is going to, until the browser arrives there. */
  private ownTarget: number | undefined;
  private undone: (() => void) | undefined;
  private following = false;

  constructor() {
    // The addresses the user visited are the user's: a sign-out leaves none of them, kept or in memory.
    onRunSignOut(() => this.trail.forgetAddresses());
  }

  private static startTrail(): ScreenTrail {
    const trail = new ScreenTrail(placeIn(history.state) ?? 0, keptAddresses());
    noteViewMarks(trail.addresses());
    return trail;
  }

  /** Starts following the router's moves; the app does this once, before its first screen. */
  follow(): void {
    if (this.following) return;
    this.following = true;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const at = placeIn(event.restoredState);
        // Only a step of the browser restores a state, and so a place.
        const own = at !== undefined && at === this.ownTarget;
        if (own || event.navigationTrigger === 'imperative') this.ownTarget = undefined;
        this.pending = { trigger: event.navigationTrigger, at, own };
      } else if (event instanceof NavigationEnd) {
        this.arrived(event.urlAfterRedirects);
      } else if (event instanceof NavigationSkipped && this.pending?.trigger !== 'imperative') {
        // The browser stepped to an entry of the address already shown: only the place changed.
        this.arrived(this.router.url);
      } else if (event instanceof NavigationCancel) {
        // The screen stays; a step of the browser is undone by the router, which steps back to it.
        this.pending = undefined;
        if (placeIn(history.state) === this.trail.position) this.runUndone();
      }
    });
  }

  private arrived(url: string): void {
    const move = this.pending;
    this.pending = undefined;
    const extras = this.router.currentNavigation()?.extras;
    if (extras?.skipLocationChange) return;
    const shown = this.trail.current;
    const byBrowser = !!move && move.trigger !== 'imperative';
    if (move && move.trigger !== 'imperative') this.trail.restored(url, move.at);
    // The router replaces the entry when told to, and when the address stays the same.
    else if (extras?.replaceUrl || url === this.trail.current) this.trail.replaced(url);
    else this.trail.pushed(url);
    history.replaceState({ ...(history.state as object | null), [TRAIL_KEY]: this.trail.position }, '');
    keepAddresses(this.trail.addresses());
    this.runUndone();
    if (byBrowser && shown !== undefined && sameViewOtherParams(shown, url)) this.freshPage();
  }

  /**
   * A step of the browser (an address typed into the address bar, Back, Forward) gave the shown screen
   * other parameters at the same view. The framework keeps the shown view for it, built for the old
   * parameters: the page is loaded anew at the new address, as a browser loads a typed address, and the
   * screen is built for what it names. The tab's working state and the trail come back with it.
   */
  private freshPage(): void {
    location.reload();
  }

  private runUndone(): void {
    const rule = this.undone;
    this.undone = undefined;
    if (rule) queueMicrotask(rule);
  }

  /**
   * Runs `rule` once the router has undone the step of the browser that a screen stopped: the browser is
   * back on the screen's own entry, so that a step back the rule then makes starts from there (two steps
   * of the history asked at once would cancel each other).
   */
  whenUndone(rule: () => void): void {
    this.undone = rule;
  }

  /**
   * Whether the move under way is a step back that the app did not make: the browser's Back (or the
   * device back button, which takes the browser's way) to an earlier entry of the trail.
   */
  browserStepsBack(): boolean {
    const move = this.pending;
    return !!move && !move.own && move.at !== undefined && move.at < this.trail.position;
  }

  canGoBack(): boolean {
    return this.trail.canGoBack();
  }

  /** The address of the entry `back` entries before the shown one (the one just before it), when known. */
  previous(back = 1): string | undefined {
    return this.trail.before(back);
  }

  /** Goes `steps` entries back in the browser history, as the app's own move. */
  goBack(steps = 1): void {
    if (steps <= 0) return;
    this.ownBack(steps);
    history.go(-steps);
  }

  /** Notes that the app itself is about to step `steps` entries back. */
  ownBack(steps: number): void {
    this.ownTarget = this.trail.position - steps;
  }

  stepsBackTo(key: string): number | undefined {
    return this.trail.stepsBackTo(key);
  }

  holds(key: string): boolean {
    return this.trail.holds(key);
  }
}

/**
 * The app's moves between screens, on the screen framework's own controller, so its views, the back
 * arrows and the app's screens all move along the browser history:
 * - a screen opened again while an earlier opening is still on the way back is a view of its own (the
 *   framework tells views apart by their path only, and would take the earlier view and drop the screens
 *   opened since); opening the very screen (and parameters) the user came from returns to it;
 * - going back to a screen goes back in the history to its nearest earlier entry (the framework would
 *   add the screen's address as a new entry, so the next Back came to the screen just left);
 * - Back goes to the previous entry; with none (a screen opened by its address), a back arrow takes its
 *   screen's way up in place of the shown entry, and the device back button does nothing.
 */
@Injectable()
export class ScreenNavController extends NavController {
  private readonly screens = inject(ScreenHistory);
  private readonly urls = inject(Router);

  constructor() {
    super(inject(Platform), inject(Location), inject(UrlSerializer), inject(Router));
  }

  private tree(url: NavTarget, options: NavOptions): UrlTree {
    if (Array.isArray(url)) return this.urls.createUrlTree(url, options);
    const tree = url instanceof UrlTree ? url : this.urls.parseUrl(url.toString());
    if (options.queryParams !== undefined && options.queryParams !== null) {
      tree.queryParams = { ...options.queryParams };
    }
    return tree;
  }

  /** The options left once the address is built; the state and the flags of the move stay. */
  private moveOptions(options: NavOptions): NavOptions {
    const rest: NavOptions & NavigationExtras = { ...options };
    delete rest.queryParams;
    delete rest.relativeTo;
    delete rest.queryParamsHandling;
    delete rest.preserveFragment;
    return rest;
  }

  override navigateForward(url: NavTarget, options: NavOptions = {}): Promise<boolean> {
    const tree = this.tree(url, options);
    const previous = this.screens.previous();
    if (previous !== undefined && sameAddress(previous, this.urls.serializeUrl(tree))) {
      // Opening the very screen the user came from returns to it.
      this.setDirection('back', options.animated, options.animationDirection, options.animation);
      this.screens.goBack(1);
      return Promise.resolve(true);
    }
    const first = tree.root.children['primary']?.segments[0];
    if (first && this.screens.holds(screenKey(this.urls.serializeUrl(tree)))) {
      const segments = tree.root.children['primary']!.segments;
      segments[0] = new UrlSegment(first.path, { ...first.parameters, [VIEW_MARKER]: nextViewMark() });
    }
    return super.navigateForward(tree, this.moveOptions(options));
  }

  override navigateBack(url: NavTarget, options: NavOptions = {}): Promise<boolean> {
    const tree = this.tree(url, options);
    const steps = this.screens.stepsBackTo(screenKey(this.urls.serializeUrl(tree)));
    if (steps !== undefined) {
      this.setDirection('back', options.animated, options.animationDirection, options.animation);
      this.screens.goBack(steps);
      return Promise.resolve(true);
    }
    return super.navigateBack(tree, { ...this.moveOptions(options), replaceUrl: true });
  }

  override back(options?: Parameters<NavController['back']>[0]): void {
    if (this.screens.canGoBack()) {
      this.screens.ownBack(1);
      super.back(options);
      return;
    }
    void super.navigateRoot('/home', { replaceUrl: true });
  }

  /** A back arrow: one entry back, or with none the arrow's own way up (`up`) in place of this entry. */
  stepBack(up: string | undefined): void {
    if (this.screens.canGoBack()) this.back();
    else if (up) void super.navigateBack(up, { replaceUrl: true });
  }
}

/**
 * Every back arrow of a header (the framework's back button) takes the one step back: the button would
 * otherwise pop the framework's view stack, whose views know neither the way the user came through a menu
 * frame nor their place in the history.
 */
function takeBackArrows(): void {
  const nav = inject(NavController) as ScreenNavController;
  inject(DOCUMENT).addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const arrow = target?.closest?.('ion-back-button') as
        | (HTMLElement & {
            defaultHref?: string;
            disabled?: boolean;
          })
        | null;
      if (!arrow || arrow.disabled) return;
      event.preventDefault();
      event.stopPropagation();
      nav.stepBack(arrow.defaultHref);
    },
    true,
  );
}

/** The app's navigation along the browser history: moves, back arrows and the device back button. */
export function provideScreenNavigation(): (Provider | EnvironmentProviders)[] {
  return [
    ScreenNavController,
    { provide: NavController, useExisting: ScreenNavController },
    {
      provide: SCREEN_BACK,
      useFactory: () => {
        const screens = inject(ScreenHistory);
        // The device back button takes the browser's way back, so that a screen's leave rule stops it
        // as it stops the browser's Back (`leaveByRuleGuard`).
        return { canGoBack: () => screens.canGoBack(), goBack: () => history.back() };
      },
    },
    provideAppInitializer(() => {
      inject(ScreenHistory).follow();
      takeBackArrows();
    }),
  ];
}
