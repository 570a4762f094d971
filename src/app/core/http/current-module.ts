import { signal } from '@angular/core';

export type ModuleCode = 'GTM' | 'VTA';

const current = signal<ModuleCode | undefined>(undefined);

/**
 * The app-wide business module ("GTM" crush, "VTA" trading). Home, the business-scope screen and the
 * restore of a run begun at another screen set it; it is unset until one of them has settled it, and
 * GETs then carry no `Module` header.
 */
export const businessModule: { currentModule: ModuleCode | undefined } = {
  get currentModule() {
    return current();
  },
  set currentModule(code: ModuleCode | undefined) {
    current.set(code);
  },
};

/** The business module as a signal, for screens that redraw when it changes. */
export const currentModule = current.asReadonly();
