export type ModuleCode = 'GTM' | 'VTA';

/**
 * The app-wide business module ("GTM" crush, "VTA" trading). The home and business-scope screens set it;
 * it is unset until the home screen has settled it, and GETs then carry no `Module` header.
 */
export const businessModule: { currentModule: ModuleCode | undefined } = { currentModule: undefined };
