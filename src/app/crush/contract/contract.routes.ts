/*
 * Turns the registered contract screens into lazily loaded Angular routes. Each screen's name
 * picks its page loader, with the placeholder page as the fallback. Abstract screens become a
 * frame route holding their dotted-name children, and screens that share a path are told apart by
 * a marker parameter on the path segment. The list is built once, when the module loads.
 */
import type { Type } from '@angular/core';
import type { Route, Routes, UrlMatcher, UrlSegment } from '@angular/router';
import {
  contractScreens,
  SCREEN_MARKER,
  sharesEarlierPath,
  type ScreenRegistration,
} from './contract-screens';

type PageLoader = () => Promise<Type<unknown>>;

const placeholder: PageLoader = () =>
  import('../../shared/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** Pages that are built; every other screen of the module shows the stand-in page with its parameters. */
const pages: Record<string, PageLoader> = {
  // Keys must equal the registered screen names, since screenRoute looks loaders up by them; a key
  // that differs leaves its screen on the placeholder.
  contractList: () => import('./contract-list.page').then((m) => m.ContractListPage),
  contractDetails: () =>
    import('./contract-details/contract-details.page').then((m) => m.ContractDetailsPage),
  pricingContractList: () =>
    import('./pricing-contract-list/pricing-contract-list.page').then((m) => m.PricingContractListPage),
  contractSummary: () =>
    import('./contract-summary/contract-summary.page').then((m) => m.ContractSummaryPage),
};

/** Matches one path segment, with or without the marker of a screen that shares the path. */
function segmentMatcher(segment: string, marker: string | null): UrlMatcher {
  return (segments: UrlSegment[]) => {
    const first = segments[0];
    // An empty address has no first segment and cannot match.
    if (!first || first.path !== segment) return null;
    const found = first.parameters[SCREEN_MARKER];
    // A null marker demands that the segment carries none at all; otherwise the value must be
    // equal.
    if (marker === null ? found !== undefined : found !== marker) return null;
    return { consumed: [first] };
  };
}

function lastSegment(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole path.
  return path.slice(path.lastIndexOf('/') + 1);
}

function screenRoute(reg: ScreenRegistration, parentPath = ''): Route {
  // A child's path is made relative to its parent: "/a/b" under "/a" becomes "/b" and then "b".
  const own = reg.path.slice(parentPath.length).replace(/^\//, '');
  const data = { screen: reg.name };
  const loadComponent = pages[reg.name] ?? placeholder;
  if (sharesEarlierPath(reg)) {
    return { matcher: segmentMatcher(lastSegment(reg.path), reg.name), loadComponent, data };
  }
  // A plain path route ignores segment parameters and would also catch addresses marked for the
  // other screen, so this one gets a matcher that refuses marked segments.
  const sharedLater = contractScreens.some((other) => other !== reg && other.path === reg.path);
  if (sharedLater) return { matcher: segmentMatcher(own, null), loadComponent, data };
  return { path: own, loadComponent, data };
}

function buildRoutes(): Routes {
  const routes: Routes = [];
  for (const reg of contractScreens) {
    // Dotted names are children, added below through their abstract parent.
    if (reg.name.includes('.')) continue;
    if (reg.abstract) {
      const children = contractScreens
        .filter((child) => child.name.startsWith(reg.name + '.'))
        .map((child) => screenRoute(child, reg.path));
      routes.push({
        path: reg.path.replace(/^\//, ''),
        loadComponent: () => import('./screen-frame.page').then((m) => m.ScreenFramePage),
        data: { screen: reg.name },
        children,
      });
      continue;
    }
    routes.push(screenRoute(reg));
  }
  return routes;
}

/** The screens of the contract module, as lazily loaded routes. */
export const contractRoutes: Routes = buildRoutes();
