import type { ExtraRoute, SetHandler } from '../types.ts';

/** Every OData set the simulated service answers; each feature adds its own file here. */
export const setHandlers: SetHandler[] = [];

/** Routes outside the OData service (demo channels and the like). */
export const extraRoutes: ExtraRoute[] = [];
