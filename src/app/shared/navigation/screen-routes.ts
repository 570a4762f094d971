import type { Route, Routes, UrlMatcher, UrlSegment } from '@angular/router';
import {
  SCREEN_MARKER,
  sharesEarlierPath,
  sharesLaterPath,
  type PageLoader,
  type ScreenRegistration,
} from './screen-registry';
import { leaveByRuleGuard } from './leave-guard';

const placeholder: PageLoader = () =>
  import('../placeholder/placeholder.page').then((m) => m.PlaceholderPage);

const frame: PageLoader = () => import('./screen-frame.page').then((m) => m.ScreenFramePage);

/** Matches one path segment, with or without the marker of a screen that shares the path. */
function segmentMatcher(segment: string, marker: string | null): UrlMatcher {
  return (segments: UrlSegment[]) => {
    const first = segments[0];
    if (!first || first.path !== segment) return null;
    const found = first.parameters[SCREEN_MARKER];
    if (marker === null ? found !== undefined : found !== marker) return null;
    return { consumed: [first] };
  };
}

function ownPath(reg: ScreenRegistration, parentPath: string): string {
  return reg.path.slice(parentPath.length).replace(/^\//, '');
}

/** Every screen's route holds the leave rule's guard; a screen's own entry guards come with it. */
function guarded(route: Route, reg: ScreenRegistration): Route {
  const leaving: Route = { ...route, canDeactivate: [leaveByRuleGuard] };
  return reg.canActivate ? { ...leaving, canActivate: [...reg.canActivate] } : leaving;
}

function screenRoute(reg: ScreenRegistration, parentPath = ''): Route {
  const own = ownPath(reg, parentPath);
  const data = { screen: reg.name };
  const loadComponent = reg.loadPage ?? placeholder;
  if (sharesEarlierPath(reg)) {
    if (own.includes('/')) throw new Error(`The screen "${reg.name}" shares a path of several segments`);
    return guarded({ matcher: segmentMatcher(own, reg.name), loadComponent, data }, reg);
  }
  if (sharesLaterPath(reg)) return guarded({ matcher: segmentMatcher(own, null), loadComponent, data }, reg);
  return guarded({ path: own, loadComponent, data }, reg);
}

/**
 * The routes of the given screens (registered first, in that order), each page loaded when first shown;
 * a screen without a page shows the stand-in page. A frame (abstract screen) holds the routes of its
 * dotted child screens.
 */
export function screenRoutes(screens: readonly ScreenRegistration[]): Routes {
  const routes: Routes = [];
  for (const reg of screens) {
    if (reg.name.includes('.')) {
      const parent = reg.name.slice(0, reg.name.lastIndexOf('.'));
      if (!screens.some((other) => other.name === parent && other.abstract)) {
        throw new Error(`The child screen "${reg.name}" has no frame "${parent}"`);
      }
      continue;
    }
    if (!reg.abstract) {
      routes.push(screenRoute(reg));
      continue;
    }
    const children = screens
      .filter((child) => child.name.startsWith(reg.name + '.'))
      .map((child) => screenRoute(child, reg.path));
    routes.push(
      guarded(
        {
          path: ownPath(reg, ''),
          loadComponent: reg.loadPage ?? frame,
          data: { screen: reg.name },
          children,
        },
        reg,
      ),
    );
  }
  return routes;
}
