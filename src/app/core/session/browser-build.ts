import { InjectionToken } from '@angular/core';
import { platformName } from '../../platform/device';
import { usingBrowser } from '../utils/environment';

/** Whether the app runs as the browser build (neither iOS nor Android); asked anew on each use. */
export const USING_BROWSER = new InjectionToken<() => boolean>('USING_BROWSER', {
  providedIn: 'root',
  factory: () => () => usingBrowser(platformName()),
});
