import { signedInGuard } from './core/session/signed-in.guard';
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

/**
 * Every screen after the sign-in waits for the signed-in context, restored from the stored sign-in when
 * the run begins at its address, and leads to the sign-in screen without one. A frame's guard covers its
 * child screens as well.
 */
function signedIn(screens: readonly ScreenRegistration[]): ScreenRegistration[] {
  return screens.map((reg) => {
    const guards = reg.canActivate ?? [];
    return guards.includes(signedInGuard) ? reg : { ...reg, canActivate: [signedInGuard, ...guards] };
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
