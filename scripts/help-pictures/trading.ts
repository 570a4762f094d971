/** Pictures of the trading help pages: the icons and tiles of the navigation tips, the approval help. */
import type { Camera } from './camera.ts';
import { openAddress, phoneSession, picture, settle, shown } from './camera.ts';

/**
 * One independent walk through the app. Both groups below open their own phone session in `take`
 * and close it at the end, so neither relies on a screen, selection or scroll position left behind
 * by the other.
 */
export interface PictureGroup {
  name: string;
  take(camera: Camera): Promise<void>;
}

const IMAGES = 'images';

/** The icons and tiles of the trading screens that the navigation tips explain, each on its own. */
const navigationIcons: PictureGroup = {
  name: 'trading navigation icons',
  // One continuous walk: home, the create form, the comments editor, then the partner picker
  // opened twice. The steps can't be reordered freely, since several icons are photographed in a
  // state that an earlier step brings about.
  async take(camera) {
    const { context, page } = await phoneSession(camera, 'TRADER01', 'en');
    const shot = { page, camera };
    const home = shown(page, 'app-home');
    await picture(shot, `${IMAGES}/navIconSettings.webp`, { of: home.getByTestId('home-settings'), pad: 4 });
    await picture(shot, `${IMAGES}/navIconMessages.webp`, { of: home.getByTestId('home-messages'), pad: 4 });
    await picture(shot, `${IMAGES}/navTileContracts.webp`, { of: home.locator('[data-tile="contracts"]') });
    await picture(shot, `${IMAGES}/navTileCreate.webp`, { of: home.locator('[data-tile="createContract"]') });
    await picture(shot, `${IMAGES}/navTileApproval.webp`, { of: home.locator('[data-tile="approval"]') });

    await home.locator('[data-tile="createContract"]').click();
    await settle(page, 1500);
    const form = shown(page, 'app-contract-create-vta');
    // The form fills its entity once the trading master data is in.
    await form.getByTestId('contract-create-vta-entity').filter({ hasText: /\S/ }).waitFor();
    await picture(shot, `${IMAGES}/navIconBack.webp`, {
      of: form.getByTestId('contract-create-vta-back'),
      pad: 4,
    });
    // The copy and delete icons are looked up inside a form line, so a line is added before their
    // pictures.
    await form.getByTestId('contract-create-vta-add-line').click();
    await settle(page);
    const line = form.getByTestId('contract-create-vta-line').first();
    await picture(shot, `${IMAGES}/navIconCopy.webp`, {
      of: line.getByTestId('contract-create-vta-line-copy'),
      pad: 4,
    });
    await picture(shot, `${IMAGES}/navIconDelete.webp`, {
      of: line.getByTestId('contract-create-vta-line-delete'),
      pad: 4,
    });
    const comments = form.getByTestId('contract-create-vta-payment-comments-field');
    // The same field is photographed before and after it gets a text. `comments` is a locator,
    // which looks its element up again at each use, so it still serves after the trip to the
    // editor and back.
    await picture(shot, `${IMAGES}/navIconCommentEmpty.webp`, { of: comments.locator('ion-icon'), pad: 4 });
    await comments.click();
    await settle(page, 1200);
    const editor = shown(page, 'app-contract-descriptions-edit-vta');
    await editor
      .getByTestId('descriptions-edit-first')
      .fill('Payment within 3 banking days against documents.');
    await editor.getByTestId('descriptions-edit-back').click();
    await settle(page, 1200);
    await picture(shot, `${IMAGES}/navIconCommentFilled.webp`, { of: comments.locator('ion-icon'), pad: 4 });

    // A picked partner leaves its keyword in the picker's history.
    await form.getByTestId('contract-create-vta-counterparty-field').click();
    await settle(page, 1200);
    // Assigned a second time below, because the picker is opened twice: first to pick a partner,
    // which gives the history an entry, then to photograph the button that clears that history.
    let picker = shown(page, 'app-select-item-vta');
    await picker.getByTestId('select-item-vta-keyword').locator('input').fill('Dalian');
    await picker.getByTestId('select-item-vta-row').first().click();
    await settle(page, 1200);
    await form.getByTestId('contract-create-vta-counterparty-field').click();
    await settle(page, 1200);
    picker = shown(page, 'app-select-item-vta');
    await picture(shot, `${IMAGES}/navIconClearHistory.webp`, {
      of: picker.getByTestId('select-item-vta-history-clear'),
      pad: 4,
    });
    // This keyword is only typed and no row is picked, because the search and clear icons are both
    // photographed while the input holds a text.
    await picker.getByTestId('select-item-vta-keyword').locator('input').fill('Qingdao');
    await settle(page, 300);
    await picture(shot, `${IMAGES}/navIconSearch.webp`, {
      of: picker.getByTestId('select-item-vta-search'),
      pad: 4,
    });
    await picture(shot, `${IMAGES}/navIconCancelSearch.webp`, {
      of: picker.getByTestId('select-item-vta-keyword').locator('.input-clear-icon'),
      pad: 4,
    });
    await context.close();
  },
};

/** The approver's screens that the trading approval help walks through, in the help's order. */
const approvalHelp: PictureGroup = {
  name: 'trading approval help',
  async take(camera) {
    const { context, page } = await phoneSession(camera, 'APPROVER01', 'en');
    const shot = { page, camera };
    const home = shown(page, 'app-home');
    await home.locator('[data-area="VTA"]').click();
    await home.getByTestId('home-salesorg-cancel').click();
    await settle(page, 1500);

    // 2. A fellow trader's submitted trade arrives as a notification, and the message centre icon.
    await sendPush(camera, 'APPROVER01', {
      msgcat: 'C',
      subtyp: '9',
      module: 'VTA',
      tkonns: '0050000016',
      alert: 'Contract 0050000016 of Chen Jing waits for your approval',
    });
    // `sendPush` returns only after at least one device was reported as reached, so this wait
    // covers just the time the app needs to show the banner.
    const banner = page.getByTestId('push-banner');
    await banner.waitFor({ timeout: 15_000 });
    await settle(page, 500);
    await picture(shot, `${IMAGES}/approvalNotification.webp`, { of: banner, pad: 6, fullWidth: true });
    // Removes the banner's element from the page, so that it can't lie over the home header, which
    // is photographed next. The message is opened through the message centre instead.
    await banner.evaluate((b) => b.remove());
    const header = home.locator('ion-header').first();
    await picture(shot, `${IMAGES}/approvalMessageCenterIcon.webp`, {
      of: header,
      pad: 0,
      mark: [home.getByTestId('home-messages')],
    });

    // 3. The contract notifications list the contracts awaiting approval.
    await home.getByTestId('home-messages').click();
    await settle(page, 1500);
    await shown(page, 'app-message-center').getByTestId('message-center-row-C').click();
    await settle(page, 1500);
    const messages = shown(page, 'app-message-list');
    await picture(shot, `${IMAGES}/approvalMessageList.webp`, {
      of: [messages.locator('ion-header'), messages.getByTestId('message-row').first()],
      pad: 8,
      fullWidth: true,
      mark: [messages.getByTestId('message-row').first()],
    });
    // Two steps back, one for the message list and one for the message centre, lead to home again,
    // where the approval tile is tapped next.
    await page.goBack();
    await settle(page);
    await page.goBack();
    await settle(page, 1200);

    // 4. The entry screen.
    await home.locator('[data-tile="approval"]').click();
    await settle(page, 1500);
    const entry = shown(page, 'app-approval-manage-vta');
    // Waits until the count contains a digit, so that the picture doesn't show the screen before
    // its number has arrived.
    await entry.getByTestId('approval-vta-count').filter({ hasText: /\d/ }).waitFor();
    await picture(shot, `${IMAGES}/approvalManagement.webp`, {
      of: [entry.locator('ion-header'), entry.getByTestId('approval-vta-transfer')],
      pad: 8,
      fullWidth: true,
      mark: [entry.getByTestId('approval-vta-need')],
    });

    // 5. The pending trades: sort by a column, more columns to the right, selections and their total.
    await entry.getByTestId('approval-vta-need').click();
    await settle(page, 2000);
    const list = shown(page, 'app-approval-list-vta');
    const table = list.getByTestId('approval-vta-table');
    const rows = list.getByTestId('approval-vta-row');
    const head = list.getByTestId('approval-vta-head-contractNo');
    await head.click();
    await settle(page, 500);
    // `nth` counts from zero, so `rows.nth(4)` is the fifth row. The demo data must give this
    // approver at least five pending rows, or the picture has no lower end to find.
    await picture(shot, `${IMAGES}/approvalColumnSort.webp`, {
      of: [list.locator('.tab-bar'), rows.nth(4)],
      pad: 0,
      fullWidth: true,
      mark: [head],
    });
    await table.evaluate((t) => t.scrollTo({ left: 520 }));
    await settle(page, 500);
    await picture(shot, `${IMAGES}/approvalMoreColumns.webp`, {
      of: [list.locator('.tab-bar'), rows.nth(4)],
      pad: 0,
      fullWidth: true,
    });
    // Back to the left edge, since the next pictures mark and show the first column, where rows
    // are selected.
    await table.evaluate((t) => t.scrollTo({ left: 0 }));
    await settle(page, 300);
    const first = rows.first();
    // A tap on a row's first cell toggles its selection. The row stays selected for the total
    // quantity picture as well, and a second tap afterwards clears it, so the splits picture
    // starts with nothing selected.
    await first.locator('td').first().click();
    await settle(page, 400);
    await picture(shot, `${IMAGES}/approvalRowSelection.webp`, {
      of: [list.locator('thead'), rows.nth(3)],
      pad: 0,
      fullWidth: true,
      mark: [first.locator('td').first()],
    });
    await picture(shot, `${IMAGES}/approvalTotalQuantity.webp`, {
      of: list.getByTestId('approval-vta-total'),
      pad: 0,
      fullWidth: true,
    });
    await first.locator('td').first().click();
    // Matches every row of one contract, the same number the notification above carries. Only the
    // first of them is tapped, while the picture spans from the first to the last.
    const split = list.locator('tr[data-contract="0050000016"]');
    await split.first().locator('td').first().click();
    await settle(page, 400);
    await split.last().scrollIntoViewIfNeeded();
    await picture(shot, `${IMAGES}/approvalContractSplits.webp`, {
      of: [split.first(), split.last()],
      pad: 40,
      fullWidth: true,
      mark: [[split.first().locator('td').nth(2), split.last().locator('td').nth(2)]],
    });
    await split.first().locator('td').first().click();
    // Bringing the last split into view may have scrolled the table, so it goes back to its top
    // left corner before the header and the first four rows are photographed.
    await table.evaluate((t) => t.scrollTo({ top: 0, left: 0 }));
    const all = list.getByTestId('approval-vta-select-all');
    await all.click();
    await settle(page, 400);
    await picture(shot, `${IMAGES}/approvalAllRowSelection.webp`, {
      of: [list.locator('thead'), rows.nth(3)],
      pad: 0,
      fullWidth: true,
      mark: [all],
    });
    // Taken while all rows are still selected. The two buttons are only photographed, never
    // tapped, so the pending trades stay as they are; the tap on `all` that follows clears the
    // selection.
    await picture(shot, `${IMAGES}/approvalSymbol.webp`, {
      of: [list.getByTestId('approval-vta-reject'), list.getByTestId('approval-vta-approve')],
      pad: 8,
      fullWidth: true,
    });
    await all.click();

    // 6. The list filter.
    await list.getByTestId('approval-vta-view').click();
    await settle(page, 1000);
    await picture(shot, `${IMAGES}/approvalListFilter.webp`, { of: page.locator('body'), pad: 0 });
    await shown(page, 'app-approval-filter-menu-vta').getByTestId('approval-menu-back').click();
    await settle(page, 700);

    // 8. The delegation screen.
    await list.getByTestId('approval-vta-back').click();
    await settle(page, 1200);
    await entry.getByTestId('approval-vta-transfer').click();
    await settle(page, 1500);
    const delegation = shown(page, 'app-contract-transfer');
    await picture(shot, `${IMAGES}/approvalDelegation.webp`, {
      of: [delegation.locator('ion-header'), delegation.locator('.description')],
      pad: 12,
      fullWidth: true,
    });
    await context.close();
  },
};

/** Sends a demo push notification to the devices of a demo user, as the back office would. */
async function sendPush(camera: Camera, user: string, body: Record<string, string>): Promise<void> {
  // The app registers its device a moment after sign-in; until then nobody receives it.
  for (let attempt = 0; attempt < 20; attempt++) {
    // Each attempt sends the message anew, signed in as the receiving user, and the loop ends at
    // the first one that reaches a device.
    const reply = await fetch(`${camera.baseUrl}/demo/push/send`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from(`${user}:demo1234`).toString('base64')}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    // A reply without `delivered` counts as zero and leads to another attempt.
    const answer = (await reply.json()) as { delivered?: number };
    if ((answer.delivered ?? 0) > 0) return;
    await new Promise((done) => setTimeout(done, 500));
  }
  // Reached after 20 attempts with half a second after each, so about 10 seconds plus the requests
  // themselves. Throwing here names the real cause, where the caller would otherwise fail later,
  // waiting for a banner.
  throw new Error(`No device of ${user} took the notification`);
}

/**
 * Both groups stay private to the module and are handed out through this list.
 */
export const tradingGroups: PictureGroup[] = [navigationIcons, approvalHelp];

export { openAddress };
