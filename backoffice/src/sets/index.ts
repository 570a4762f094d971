import type { BackofficeContext, ExtraRoute, SetHandler } from '../types.ts';
import { portalRoutes } from '../portal.ts';
import { pushChannelRoutes } from '../push-channel.ts';
import { notificationSets, resetNotifications } from './notifications.ts';
import { pushSets } from './push.ts';
import { userSets } from './user.ts';
import { masterSets } from './master.ts';
import { listSets } from './lists.ts';
import { contractDetailSets, withPricingContracts } from './contract-detail.ts';
import { deliveryDetailSets } from './delivery-detail.ts';
import { contractCreateSets, resetContractCreations } from './contract-create.ts';
import { pricingSets, resetPricingStore } from './pricing.ts';
import { pricingAssignSets, resetPricingAssignments, withPricingMasters } from './pricing-assign.ts';
import { creationResultSets, resetCreationResults } from './creation-results.ts';
import { resetBatchApplications, withRequesterApplications } from './applications.ts';
// The shipment requests are processes of `PrcRequestSet`: importing the file registers them.
import { resetShipmentStore } from './shipments.ts';
// The applicant's pricing processes of `PrcRequestSet`: importing the file registers them.
import './pricing-applicant.ts';
import { tradingLookupSets } from './trading-lookups.ts';
import { tradingContractCreateSets } from './trading-contract-create.ts';
import { tradingConfirmationSets } from './trading-confirmation.ts';
import { resetTradingContracts } from '../data/trading-contracts.ts';
import { resetCrushDecisions, tradingContractSets, withTradingContracts } from './trading-contracts.ts';
import { tradingPartnerSets } from './trading-partners.ts';
import { mailRoutes, mailSets, resetSentMails } from './mail.ts';
import { accountSets, resetAccounts } from './account.ts';
import {
  approvalSets,
  resetApproverStores,
  withApplicationDecisions,
  withApproverApplications,
} from './approvals.ts';
import { withCrushCustomerDetail } from './customer-detail.ts';
// The shipment export is a process of `PrcRequestSet`: importing the file registers it.
import './shipment-export.ts';

/** Every OData set the simulated service answers; each feature adds its own file here. */
export const setHandlers: SetHandler[] = [
  ...userSets,
  ...pushSets,
  ...notificationSets,
  ...masterSets,
  // The pricing contracts of a master contract are a read of the contract list with a contract number;
  // reads in the trading area go to the trading contracts; the requester's contract applications are a
  // read with `ReqType` "R", the approver's with "D", "C" or "B".
  ...listSets.map((h) =>
    h.set === 'ContractListSet'
      ? withPricingMasters(
          withApproverApplications(withRequesterApplications(withTradingContracts(withPricingContracts(h)))),
        )
      : h,
  ),
  ...contractDetailSets.map(withTradingContracts),
  ...deliveryDetailSets,
  ...contractCreateSets,
  ...pricingSets,
  ...pricingAssignSets,
  ...creationResultSets,
  ...tradingLookupSets,
  ...tradingContractCreateSets,
  // Decisions on the approver's applications are taken before those on contracts.
  ...tradingContractSets.map((h) => (h.set === 'SetReqStatusSet' ? withApplicationDecisions(h) : h)),
  ...tradingConfirmationSets,
  ...mailSets,
  ...accountSets,
  ...approvalSets,
  // The customer detail of the crush area; reads of the trading area go to the trading partner detail.
  ...tradingPartnerSets.map(withCrushCustomerDetail),
];

/** Routes outside the OData service (demo channels and the like). */
export const extraRoutes: ExtraRoute[] = [...pushChannelRoutes, ...portalRoutes, ...mailRoutes];

/** Resets of the stores that writes change; the browser tests run them before every test. */
export const storeResets: ((ctx: BackofficeContext) => void)[] = [
  resetContractCreations,
  resetPricingStore,
  resetPricingAssignments,
  resetCreationResults,
  resetShipmentStore,
  resetTradingContracts,
  resetCrushDecisions,
  resetBatchApplications,
  resetSentMails,
  resetAccounts,
  resetApproverStores,
  // Seeded from the stores above (and pushes add to them): seeded anew with them.
  resetNotifications,
];

/** Puts every stateful store back to its seed. */
export function resetStores(ctx: BackofficeContext): void {
  for (const reset of storeResets) reset(ctx);
}
