/** Pictures of the crush help pages (Chinese screens): the user guide, the account help, the approval guide. */
import type { Locator, Page } from 'playwright-core';
import type { Camera } from './camera.ts';
import { openAddress, phoneSession, picture, settle, shown } from './camera.ts';
import type { PictureGroup } from './trading.ts';

/**
 * Folder under the image root for the guide pictures. The account help writes to "account"
 * instead, so its file names do not use this constant.
 */
const IMAGES = 'images';

/** Chooses the crush area on the home screen of a user of both areas. */
async function crushArea(page: Page): Promise<void> {
  // The locator is looked up afresh at each use, and the cancel control is tapped after the area
  // because the home tiles are needed next without a sales organization being picked.
  const home = shown(page, 'app-home');
  await home.getByTestId('home-area-panel').locator('[data-area="GTM"]').click();
  await home.getByTestId('home-salesorg-cancel').click();
  await settle(page, 1500);
}

/**
 * Holds the pointer on the target for 800 ms, where a plain click would release at once. The hover
 * comes first because mouse.down takes no target: it presses wherever the pointer stands.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The icons and screens that the approval user guide shows. */
const approvalGuide: PictureGroup = {
  name: 'crush approval guide',
  // Each block signs in one demo user in a browser context of its own, so no storage or history
  // passes from one user to the next. A step that throws ends this group, and the calling script
  // goes on with the next one.
  async take(camera: Camera) {
    {
      const { context, page } = await phoneSession(camera, 'APPROVER01', 'zh');
      const shot = { page, camera };
      await crushArea(page);
      await shown(page, 'app-home').locator('[data-tile="approval"]').click();
      await settle(page, 1500);
      const hub = shown(page, 'app-approval-manage');
      await hub.getByTestId('approval-contract-need').click();
      await settle(page, 1500);
      const list = shown(page, 'app-approval-list');
      // With a pad of 2 a control 40 CSS pixels wide gives a clip of 44, which is 88 pixels in the
      // file at the density of 2.
      await picture(shot, `${IMAGES}/approvalEyeButton.webp`, {
        of: list.getByTestId('approval-list-menu'),
        pad: 2,
      });
      // The first header button leads back to the hub. The hub locator works again then, because
      // it is resolved at the click and skips pages that are hidden.
      await list.locator('ion-header ion-button').first().click();
      await settle(page, 1200);
      await hub.getByTestId('approval-transfer').click();
      await settle(page, 1500);
      const delegation = shown(page, 'app-contract-transfer');
      // The box runs from the header's top to the description's bottom. With fullWidth the pad
      // adds room above and below alone, and it is cut off at the screen's edge.
      await picture(shot, `${IMAGES}/approvalContractTransfer.webp`, {
        of: [delegation.locator('ion-header'), delegation.locator('.description')],
        pad: 12,
        fullWidth: true,
      });
      await context.close();
    }
    {
      const { context, page } = await phoneSession(camera, 'SALES02', 'zh');
      const shot = { page, camera };
      await openAddress(page, '#/configurationMenu/applicantList?random=1');
      await settle(page, 1500);
      await picture(shot, `${IMAGES}/approvalPlusButton.webp`, {
        of: page.getByTestId('applicant-add'),
        pad: 4,
      });
      await page.getByTestId('applicant-add').click();
      await settle(page, 1500);
      // The text filter must leave exactly one choice, since Playwright refuses to click a locator
      // that matches several elements.
      await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
      await settle(page, 1200);
      const form = shown(page, 'app-applicant-create');
      await picture(shot, `${IMAGES}/approvalRowToolButton.webp`, {
        of: form.getByTestId('cell-action').first(),
        pad: 2,
      });

      // Leaves the unfinished form by address, without saving the request or stepping back through
      // the pages.
      await openAddress(page, '#/pricingApplicantList?random=1');
      await settle(page, 1200);
      await shown(page, 'app-pricing-applicant-list').getByTestId('applicant-new').click();
      await settle(page, 1500);
      await picture(shot, `${IMAGES}/approvalPricingRowToolButton.webp`, {
        of: shown(page, 'app-pricing-applicant-create').getByTestId('entry-actions').first(),
        pad: 2,
      });

      // The pricing request detail of a dealt request: the master contracts' popup of pricing quantity and
      // deposit ratio.
      await openAddress(page, '#/home');
      await shown(page, 'app-home').getByTestId('home-messages').click();
      await settle(page, 1500);
      await page.getByTestId('message-center-row-R').locator('ion-item').click();
      await settle(page, 1200);
      // The message with this text leads to the pricing request list, so the demo data must hold
      // exactly one such message for this user.
      await page.getByTestId('message-row').filter({ hasText: '已成交' }).locator('ion-item').click();
      await settle(page, 1500);
      // The list opened earlier in this session may still be in the document as a hidden page.
      // Going through shown() keeps its tabs and rows from matching too.
      const requests = shown(page, 'app-pricing-applicant-list');
      await requests.getByTestId('applicant-tab-Approved').click();
      await settle(page);
      const dealt = requests.getByTestId('applicant-row').first();
      // The detail opens on a long press of the request number, not on a tap.
      await longPress(page, dealt.getByTestId('applicant-cell-reqId'));
      await settle(page, 1500);
      const detail = shown(page, 'app-pricing-request-detail');
      await detail.getByTestId('detail-local').click();
      await settle(page, 1500);
      const masters = shown(page, 'app-pricing-select-master-contract');
      await masters.getByTestId('master-search').click();
      await settle(page, 1200);
      await masters.getByTestId('master-card').first().click();
      await settle(page, 800);
      // Looked up from the page and not from the master contract screen, because the framework
      // puts an alert outside the screen that opens it.
      const popup = page.locator('ion-alert.assign-popup');
      await popup.getByTestId('assign-quantity').fill('30');
      await popup.getByTestId('assign-deposit').fill('10');
      // Moves the focus out of the deposit field, so that both entries are finished before the
      // shot.
      await page.keyboard.press('Tab');
      // The alert element itself covers the whole screen with its backdrop; the wrapper inside it
      // is the visible box.
      await picture(shot, `${IMAGES}/approvalPricingQuantity.webp`, {
        of: popup.locator('.alert-wrapper'),
        pad: 16,
      });
      await context.close();
    }
  },
};

/** The ledger screens the account help shows: the seller picker, the refresh control, a group's figures. */
const accountHelp: PictureGroup = {
  name: 'crush account help',
  // The first user reaches the account by the home tile, the second by an address that names the
  // customer.
  async take(camera: Camera) {
    {
      const { context, page } = await phoneSession(camera, 'CUSTADM01', 'zh');
      const shot = { page, camera };
      await shown(page, 'app-home').locator('[data-tile="account"]').click();
      await settle(page, 1500);
      const account = shown(page, 'app-account');
      // settle() gives up silently after its timeout. This wait throws instead, so a page without
      // its figures is not photographed.
      await account.getByTestId('account-content').waitFor();
      await picture(shot, 'account/account1.webp', {
        of: [account.locator('ion-header'), account.getByTestId('account-balance')],
        pad: 8,
        fullWidth: true,
        mark: [account.getByTestId('account-sales-org')],
      });
      // If this part reaches below the screen, picture() scrolls its first element into view and
      // measures again before it places the frame.
      await picture(shot, 'account/account2.webp', {
        of: [account.getByTestId('account-do-exposure'), account.getByTestId('account-refresh')],
        pad: 12,
        fullWidth: true,
        mark: [account.getByTestId('account-refresh')],
      });
      await context.close();
    }
    {
      // Yangtze Livestock Hubei Farms belongs to a group credit account: its account shows the group first.
      const { context, page } = await phoneSession(camera, 'SALES01', 'zh');
      const shot = { page, camera };
      await openAddress(page, '#/account?customer=0010000021&from=Customer');
      const account = shown(page, 'app-account');
      await account.getByTestId('account-content').waitFor();
      // The tap has to come before the shot, because the frame ends at the own figures, and an
      // element that is not there makes picture() fail after 10 seconds.
      await account.getByTestId('account-sub-company').click();
      await settle(page);
      await picture(shot, 'account/account3.webp', {
        of: [account.locator('ion-header'), account.getByTestId('account-own-figures')],
        pad: 8,
        fullWidth: true,
        mark: [account.getByTestId('account-sub-company')],
      });
      await context.close();
    }
  },
};

/** The screens of the crush user guide, section by section. */
const userGuide: PictureGroup = {
  name: 'crush user guide',
  // The shots follow the walk through the app, not the numbers in their names: guide-shipment3-1
  // is taken before guide-shipment2-1. The help pages load the pictures by these names, so a
  // reordering must keep them.
  async take(camera: Camera) {
    {
      const { context, page } = await phoneSession(camera, 'SALES01', 'zh');
      const shot = { page, camera };
      const home = shown(page, 'app-home');
      // Searching delivery orders with the filter pane.
      await picture(shot, `${IMAGES}/guide-shipment1-1.webp`, {
        of: [home.locator('ion-header'), home.getByTestId('home-tiles')],
        pad: 0,
        fullWidth: true,
        mark: [home.locator('[data-tile="shipments"]')],
      });
      await home.locator('[data-tile="shipments"]').click();
      await settle(page, 1500);
      const list = shown(page, 'app-order-lodn-list');
      await list.getByTestId('filter-tab').click();
      await settle(page);
      const pane = list.getByTestId('filter-pane');
      await picture(shot, `${IMAGES}/guide-shipment1-2.webp`, {
        of: [list.locator('ion-header'), pane],
        pad: 0,
        fullWidth: true,
        mark: [list.getByTestId('filter-tab')],
      });
      // Confirming closes the filter pane, which would otherwise lie over the list in the next
      // shots.
      await list.getByTestId('filter-confirm').click();
      await settle(page);
      await list.getByTestId('status-tab').click();
      await settle(page);
      await picture(shot, `${IMAGES}/guide-shipment1-3.webp`, {
        of: [list.locator('ion-header'), list.getByTestId('status-pane')],
        pad: 0,
        fullWidth: true,
        mark: [list.getByTestId('status-tab')],
      });
      // A second tap on the tab closes the status pane again and leaves the cards free to be
      // tapped.
      await list.getByTestId('status-tab').click();
      await settle(page);

      // The outbound status of a delivery order.
      const card = list.getByTestId('lodn-card').first();
      await card.click();
      await settle(page, 1500);
      const detail = shown(page, 'app-order-lodn-details');
      await detail.getByTestId('shipment-info-toggle').click();
      await settle(page);
      // Framing the body with no pad takes the whole screen as it stands.
      await picture(shot, `${IMAGES}/guide-shipment3-1.webp`, {
        of: page.locator('body'),
        pad: 0,
        mark: [detail.getByTestId('detail-status')],
      });
      // Back to the list, where the list and card locators find their elements again.
      await page.goBack();
      await settle(page, 1200);

      // The day's outbound and planned quantities.
      await picture(shot, `${IMAGES}/guide-shipment2-1.webp`, {
        of: [list.locator('ion-header'), list.getByTestId('lodn-card').first()],
        pad: 0,
        fullWidth: true,
        mark: [list.getByTestId('lodn-summary')],
      });
      await list.getByTestId('lodn-summary').click();
      await settle(page, 1500);
      const summary = shown(page, 'app-order-lodn-summary');
      await summary.getByTestId('summary-expand').click();
      await settle(page);
      // Shows the summary on the tab it opens with; the next shot shows the planned tab.
      await picture(shot, `${IMAGES}/guide-shipment2-2.webp`, { of: page.locator('body'), pad: 0 });
      await summary.getByTestId('summary-tab-planned').click();
      await settle(page, 1200);
      await picture(shot, `${IMAGES}/guide-shipment2-3.webp`, {
        of: page.locator('body'),
        pad: 0,
        mark: [summary.getByTestId('summary-tab-planned')],
      });
      await context.close();
    }
    {
      const { context, page } = await phoneSession(camera, 'CUSTADM01', 'zh');
      const shot = { page, camera };
      const home = shown(page, 'app-home');
      // Switching the signed-in account.
      await home.getByTestId('home-settings').click();
      await settle(page, 1200);
      const setting = shown(page, 'app-setting');
      // The sign-out control is framed but not tapped, because the rest of this block needs the
      // session.
      await picture(shot, `${IMAGES}/guide-login1-1.webp`, {
        of: [setting.locator('ion-header'), setting.getByTestId('setting-logout')],
        pad: 12,
        fullWidth: true,
        mark: [setting.getByTestId('setting-logout')],
      });
      await page.goBack();
      await settle(page, 1200);

      // Searching contracts with the filter pane, and their statuses.
      await home.locator('[data-tile="contracts"]').click();
      await settle(page, 1500);
      const list = shown(page, 'app-contract-list');
      const pane = list.getByTestId('filter-pane');
      // The pane may already be open on arrival, and a tap on the tab would then close it.
      // isVisible() answers at once without waiting, so the settle before it matters.
      if (!(await pane.isVisible())) await list.getByTestId('filter-tab').click();
      await settle(page);
      await picture(shot, `${IMAGES}/guide-contract1-1.webp`, {
        of: [list.locator('ion-header'), pane],
        pad: 0,
        fullWidth: true,
        mark: [list.getByTestId('filter-tab')],
      });
      await list.getByTestId('filter-confirm').click();
      await settle(page, 1200);
      await picture(shot, `${IMAGES}/guide-contract1-2.webp`, { of: page.locator('body'), pad: 0 });
      await list.getByTestId('status-tab').click();
      await settle(page);
      await picture(shot, `${IMAGES}/guide-contract2-1.webp`, {
        of: [list.locator('ion-header'), list.getByTestId('status-pane')],
        pad: 0,
        fullWidth: true,
        mark: [list.getByTestId('status-tab')],
      });
      await list.getByTestId('status-tab').click();
      await settle(page);

      // A basis contract with pricing contracts: its card, its detail and the pricing contracts.
      const basisCards = list.getByTestId('contract-card').filter({ hasText: '基差' });
      const detail = shown(page, 'app-contract-details');
      let basis: Locator | undefined;
      // Opens the basis cards in turn until a detail shows pricing contracts. If the first two
      // have none and the third does, passes 0 and 1 step back to the list, and pass 2 keeps card
      // 2 and ends the loop with its detail still open.
      for (let i = 0; i < (await basisCards.count()) && !basis; i++) {
        await basisCards.nth(i).locator('button.body').click();
        await settle(page, 1500);
        // count() does not wait for elements, so it relies on the settle after the tap. The kept
        // locator is a position in the list, not a contract: it means the same card as long as the
        // list keeps its order.
        if ((await detail.getByTestId('detail-pc-card').count()) > 0) basis = basisCards.nth(i);
        else {
          await page.goBack();
          await settle(page, 1000);
        }
      }
      if (!basis) throw new Error('No basis contract with pricing contracts in the demo');
      // The card itself is framed next, so the list must be showing again.
      await page.goBack();
      await settle(page, 1000);
      const quantities = basis.locator('.quantities');
      // The inner list makes one red frame around the first to the last quantity. Boxes at 200 to
      // 220 and 240 to 260 join to 200 to 260, and the frame is drawn 3 pixels outside, from 197
      // to 263.
      await picture(shot, `${IMAGES}/guide-contract4-1.webp`, {
        of: basis,
        pad: 8,
        fullWidth: true,
        mark: [[quantities.first(), quantities.last()]],
      });
      await basis.locator('button.body').click();
      await settle(page, 1500);
      const line = detail.getByTestId('detail-line').first();
      // Takes the direct child rows alone, so rows nested deeper do not shift the positions used
      // below. Positions count from 0: nth(5) is the sixth row, and a new row above it in the app
      // moves these marks.
      const rows = line.locator('[data-testid="detail-line-body"] > .row');
      await picture(shot, `${IMAGES}/guide-contract4-2.webp`, {
        of: [detail.locator('ion-header'), rows.nth(5)],
        pad: 6,
        fullWidth: true,
        mark: [rows.nth(0), [rows.nth(2), rows.nth(3)]],
      });

      // A contract's pricing: the price part of the detail and the pricing contracts.
      await picture(shot, `${IMAGES}/guide-contract3-1.webp`, {
        of: [detail.locator('ion-header'), line.getByTestId('detail-price-details')],
        pad: 4,
        fullWidth: true,
        mark: [
          detail.getByTestId('detail-price-type'),
          line.getByTestId('detail-unpriced'),
          [line.getByTestId('detail-price-row'), line.getByTestId('detail-price-details')],
        ],
      });
      const pricing = detail.getByTestId('detail-pc-card');
      // The frame holds a single locator, so the contract found above must show exactly one
      // pricing card: Playwright does not measure a locator that matches several.
      await picture(shot, `${IMAGES}/guide-contract3-2.webp`, {
        of: pricing,
        pad: 8,
        fullWidth: true,
        mark: [detail.getByTestId('detail-pc-header')],
      });
      // Two steps back, from the detail to the list and from the list to the home screen, whose
      // account tile comes next.
      await page.goBack();
      await settle(page);
      await page.goBack();
      await settle(page, 1200);

      // Account information: a credit customer's, with the detail of an amount.
      await home.locator('[data-tile="account"]').click();
      await settle(page, 1500);
      const account = shown(page, 'app-account');
      await account.getByTestId('account-content').waitFor();
      await picture(shot, `${IMAGES}/guide-account1-2.webp`, {
        of: [account.locator('ion-header'), account.getByTestId('account-refresh')],
        pad: 8,
        fullWidth: true,
      });
      await account.getByTestId('account-do-exposure').click();
      await settle(page, 1500);
      const exposure = shown(page, 'app-do-detail');
      // The frame ends at the last card, but picture() cuts the clip at the screen's bottom, so a
      // longer list shows as far as it fits.
      await picture(shot, `${IMAGES}/guide-account1-3.webp`, {
        of: [exposure.locator('ion-header'), exposure.getByTestId('do-detail-card').last()],
        pad: 12,
        fullWidth: true,
      });
      await context.close();
    }
    {
      // Repeats the frame of guide-account1-2 for another user, so the two pictures differ in the
      // account they show.
      const { context, page } = await phoneSession(camera, 'CUSTADMAPR01', 'zh');
      const shot = { page, camera };
      await shown(page, 'app-home').locator('[data-tile="account"]').click();
      await settle(page, 1500);
      const account = shown(page, 'app-account');
      await account.getByTestId('account-content').waitFor();
      await picture(shot, `${IMAGES}/guide-account1-1.webp`, {
        of: [account.locator('ion-header'), account.getByTestId('account-refresh')],
        pad: 8,
        fullWidth: true,
      });
      await context.close();
    }
  },
};

/**
 * Groups run in this order. The script's argument is matched against part of the name: "account"
 * picks the account help from this list, "guide" the other two.
 */
export const crushGroups: PictureGroup[] = [userGuide, accountHelp, approvalGuide];
