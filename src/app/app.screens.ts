import { signedInThen } from './core/session/signed-in.guard';
import { handOverGuard } from './shared/navigation/hand-over.guard';
import { businessAreaScreens } from './business-area-screens';
import { homeScreens } from './home/home-screens';
import { loginScreens } from './login/login-screens';
import { messageScreens } from './messages/message-screens';
import { settingScreens } from './settings/setting-screens';
import { sharedScreens } from './shared/shared-screens';
import { registerScreens, type ScreenRegistration } from './shared/navigation/screen-registry';

/** Screens of the signed-in app that the sign-in screen opens as well. */
const OPEN_SIGNED_OUT: ReadonlySet<string> = new Set(['legalPrivacyStatement']);

/**
 * Screens built from nothing but the records their opener hands over (kept for the tab, so a reload shows
 * them again): at an address with no hand-over they lead home. The shipment request screens fed by their
 * list go back to it themselves; lists that take a record besides their address read again.
 */
const BUILT_FROM_HAND_OVER: ReadonlySet<string> = new Set(['contractPreviewVTA', 'contractEdit']);

/**
 * Every screen after the sign-in waits for the signed-in context, restored from the stored sign-in when
 * the run begins at its address, and leads to the sign-in screen without one; then its own guards run
 * (a screen whose opener's hand-over the tab does not hold leads home). A frame's guards cover its child
 * screens as well.
 */
function signedIn(screens: readonly ScreenRegistration[]): ScreenRegistration[] {
  return screens.map((reg) => {
    if (OPEN_SIGNED_OUT.has(reg.name)) return reg;
    const own = [...(BUILT_FROM_HAND_OVER.has(reg.name) ? [handOverGuard] : []), ...(reg.canActivate ?? [])];
    return { ...reg, canActivate: [signedInThen(own)] };
  });
}

/**
 * Every area's screens, registered once when the app loads. Where two screens share an address path, the
 * one listed first is the one the bare address leads to.
 */
export const appScreens: readonly ScreenRegistration[] = [
  ...loginScreens,
  ...signedIn([
    ...homeScreens,
    ...messageScreens,
    ...settingScreens,
    ...sharedScreens,
    ...businessAreaScreens,
  ]),
];

registerScreens(appScreens);
