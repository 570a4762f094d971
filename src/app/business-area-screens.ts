import { accountScreens } from './crush/account/account-screens';
import { contractScreens } from './crush/contract/contract-screens';
import { customerScreens } from './crush/customer/customer-screens';
import { deliveryScreens } from './crush/delivery/delivery-screens';
import { shipmentRequestScreens } from './crush/shipment-request/shipment-request-screens';
import type { ScreenRegistration } from './shared/navigation/screen-registry';
import { tradingApprovalScreens } from './trading/approval/trading-approval-screens';
import { tradingContractScreens } from './trading/contract/trading-contract-screens';
import { tradingCustomerScreens } from './trading/customer/trading-customer-screens';
import { tradingShipmentScreens } from './trading/shipment/trading-shipment-screens';
import { tradingSelectItemScreens } from './trading/select-item/select-item-vta-screens';

/**
 * The screens of the two business areas, in the app's order. Where two share an address path, the one
 * listed first is the one the bare address leads to (the crush customer detail before the trading
 * partner detail). The list holds only registrations, so tools outside the app can read it too.
 */
export const businessAreaScreens: readonly ScreenRegistration[] = [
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
];
