import { InjectionToken } from '@angular/core';

/** Loads the app's start page in place of the current page, without a new history entry. */
export const START_PAGE_LOADER = new InjectionToken<() => void>('START_PAGE_LOADER', {
  providedIn: 'root',
  factory: () => () => location.replace('main.html'),
});
