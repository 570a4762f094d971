import { signedInGuard } from './core/session/signed-in.guard';
import { handOverGuard } from './shared/navigation/hand-over.guard';
import { accountScreens } from './crush/account/account-screens';
import { contractScreens } from './crush/contract/contract-screens';
import { customerScreens } from './crush/customer/customer-screens';
import { deliveryScreens } from './crush/delivery/delivery-screens';
import { shipmentRequestScreens } from './crush/shipment-request/shipment-request-screens';
import { homeScreens } from './home/home-screens';
import { loginScreens } from './login/login-screens';
import { messageScreens } from './messages/message-screens';
import { settingScreens } from './settings/setting-screens';
import { sharedScreens } from './shared/shared-screens';
import { registerScreens, type ScreenRegistration } from './shared/navigation/screen-registry';
import { tradingApprovalScreens } from './trading/approval/trading-approval-screens';
import { tradingContractScreens } from './trading/contract/trading-contract-screens';
import { tradingCustomerScreens } from './trading/customer/trading-customer-screens';
import { tradingShipmentScreens } from './trading/shipment/trading-shipment-screens';
import { tradingSelectItemScreens } from './trading/select-item/select-item-vta-screens';

/** Screens of the signed-in app that the sign-in screen opens as well. */
const OPEN_SIGNED_OUT: ReadonlySet<string> = new Set(['legalPrivacyStatement']);

/**
 * Screens built from nothing but the records their opener hands over. The shipment request screens fed
 * by their list go back to it themselves; lists that take a record besides their address read again.
 */
const BUILT_FROM_HAND_OVER: ReadonlySet<string> = new Set(['contractPreviewVTA', 'contractEdit']);

/**
 * Every screen after the sign-in waits for the signed-in context, restored from the stored sign-in when
 * the run begins at its address, and leads to the sign-in screen without one; a screen whose opener's
 * hand-over a reload lost leads home. A frame's guards cover its child screens as well.
 */
function signedIn(screens: readonly ScreenRegistration[]): ScreenRegistration[] {
  return screens.map((reg) => {
    if (OPEN_SIGNED_OUT.has(reg.name)) return reg;
    const own = (reg.canActivate ?? []).filter((guard) => guard !== signedInGuard);
    const first = BUILT_FROM_HAND_OVER.has(reg.name) ? [signedInGuard, handOverGuard] : [signedInGuard];
    return { ...reg, canActivate: [...first, ...own] };
  });
}

/**
 * Every area's screens, registered once when the app loads. Where two screens share an address path, the
 * one listed first is the one the bare address leads to (the crush customer detail before the trading
 * partner detail).
 */
export const appScreens: readonly ScreenRegistration[] = [
  ...loginScreens,
  ...signedIn([
    ...homeScreens,
    ...messageScreens,
    ...settingScreens,
    ...sharedScreens,
    ...contractScreens,
    ...deliveryScreens,
    ...tradingShipmentScreens,
    ...accountScreens,
    ...customerScreens,
    ...shipmentRequestScreens,
    ...tradingContractScreens,
    ...tradingSelectItemScreens,
    ...tradingApprovalScreens,
    ...tradingCustomerScreens,
  ]),
];

registerScreens(appScreens);
