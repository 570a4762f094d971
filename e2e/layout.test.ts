import type { Locator, Page, TestInfo } from '@playwright/test';
import { join } from 'node:path';
import { expect, openApp, test } from './fixtures';
import { lookAt } from './layout-checks';
import { readLocalDoc, signIn } from './steps';
import { chooseEntity, fillFlatLine, lines, pickCounterParty } from './trading-form-steps';

/**
 * Every screen drawn with demo data, on the desktop and the phone, in English and in Chinese: no content
 * overflows a box that neither scrolls nor wraps, no word is broken in the middle, no two table cells'
 * texts touch, no translation key shows as text. A screenshot of every screen is saved as test output,
 * `test-results/screens/<device>-<language>/<screen>.png`. One test per group of screens and user, each
 * signing in once; the problems of a group are told together at its end.
 */

class Tour {
  readonly problems: string[] = [];

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
    private readonly locale: string,
  ) {}

  /** Looks at what is drawn now under the name. */
  async look(name: string): Promise<void> {
    const folder = `${this.testInfo.project.name}-${this.locale}`;
    const file = join(this.testInfo.project.outputDir, 'screens', folder, `${name}.png`);
    this.problems.push(...(await lookAt(this.page, file, name)));
  }

  /** The screen of that element that is showing (kept pages of the history stay hidden). */
  shown(element: string): Locator {
    return this.page.locator(`${element}:not(.ion-page-hidden)`);
  }

  /** Opens the address, waits for the screen's element and looks at it. */
  async open(hash: string, element: string, name = element.replace(/^app-/, '')): Promise<Locator> {
    await this.go(hash);
    const screen = this.shown(element);
    await expect(screen).toBeVisible();
    await this.look(name);
    return screen;
  }

  async go(hash: string): Promise<void> {
    await this.page.evaluate((h) => (location.hash = h), hash);
  }

  async signIn(user: string): Promise<void> {
    await openApp(this.page);
    await signIn(this.page, user);
  }

  /** Home's tile of that kind. */
  async tile(kind: string): Promise<void> {
    await this.shown('app-home').locator(`app-home-tiles [data-tile="${kind}"]`).click();
  }

  /** A long press, as the mouse's right button gives it. */
  async hold(target: Locator): Promise<void> {
    await target.click({ button: 'right' });
  }

  done(): void {
    expect(this.problems, 'layout problems').toEqual([]);
  }
}

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`screens drawn whole (${locale})`, () => {
    test.use({ locale });
    // A group walks through many screens; each is drawn, measured and photographed.
    test.setTimeout(120_000);

    test('sign-in, home, settings, help and messages', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await openApp(page);
      await expect(page).toHaveURL(/#\/login/);
      await tour.look('login');
      await tour.open('#/loginHelp', 'app-login-help');
      await tour.open('#/loginLegalPrivacyStatement', 'app-login-legal-privacy-statement');
      await tour.open('#/login', 'app-login');
      await signIn(page, 'SALES02');
      await tour.look('home');
      await tour.open('#/setting', 'app-setting');
      await tour.open('#/notificationSetting', 'app-notification-setting');
      await tour.open('#/legalPrivacyStatement', 'app-legal-privacy-statement');
      await tour.open('#/useHelp', 'app-use-help');
      for (const help of [
        'timeline-help',
        'contact-help',
        'navigation-help',
        'process-overview-help',
        'market-region-help',
        'contract-form-help',
      ]) {
        const name = help.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
        await tour.open(`#/${name}`, `app-${help}`);
      }
      await tour.open('#/messageCenter', 'app-message-center');
      await tour.open('#/messageList?type=C', 'app-message-list');
      tour.done();
    });

    test('homes of the layouts without tiles', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('NOPERM01');
      await expect(tour.shown('app-home').getByTestId('no-permission')).toBeVisible();
      await tour.look('home-no-permission');
      tour.done();
    });

    test('crush contracts, deliveries and customers', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SALES01');
      await tour.tile('contracts');
      const contracts = tour.shown('app-contract-list');
      await expect(contracts.getByTestId('contract-card').first()).toBeVisible();
      // The filter pane is open over the list at first; the shade below it closes it.
      await tour.look('contract-list-filter');
      const pane = await contracts.locator('.pane-layer .pane:visible').boundingBox();
      await page.mouse.click(pane!.x + 20, pane!.y + pane!.height + 15);
      await expect(contracts.getByTestId('pane-shade')).toBeHidden();
      await tour.look('contract-list');
      await contracts.getByTestId('contract-card').first().click();
      const detail = tour.shown('app-contract-details');
      await expect(detail.getByTestId('detail-number')).toBeVisible();
      await tour.look('contract-details');
      await tour.open('#/contractSummary', 'app-contract-summary');
      await tour.open('#/contractSearch?showCustomerName=true', 'app-contract-search');
      await tour.open('#/contractCreate', 'app-contract-create');
      await tour.open(
        '#/contractCreateProduct?from=ContractCreate&entity=NJ0500&priceType=FLAT&customer=0010000001&currency=CNY',
        'app-contract-create-product',
      );
      await tour.open('#/productSearch?entity=NJ0500', 'app-product-search');
      await tour.open(
        '#/contractListFromCustomer?customerid=0010000001&customerName=Huanan%20Feed%20Co.&searchModule=GTM',
        'app-contract-list-from-customer',
      );
      await tour.open('#/selectItem?selectItemType=Common-Search-Customer&entity=NJ0500', 'app-select-item');

      await tour.go('#/home');
      await tour.tile('shipments');
      const deliveries = tour.shown('app-order-lodn-list');
      await expect(deliveries.getByTestId('lodn-card').first()).toBeVisible();
      await tour.look('order-lodn-list');
      await deliveries.getByTestId('lodn-card').first().click();
      await expect(tour.shown('app-order-lodn-details')).toBeVisible();
      await tour.look('order-lodn-details');
      await tour.open('#/orderLODNSummary', 'app-order-lodn-summary');
      await tour.open('#/orderLODNDownload', 'app-order-lodn-download');
      await tour.open('#/orderLODNSearch?showCustomerName=true', 'app-order-lodn-search');
      await tour.open('#/executionSearch', 'app-execution-search');

      await tour.open('#/customer', 'app-customer');
      await tour.open('#/customerSearch', 'app-customer-search');
      await tour.open(
        '#/customerDetail?from=customerSearch&customerId=0010000001&searchModule=GTM',
        'app-customer-detail',
      );
      tour.done();
    });

    test('contract applications of a requester', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SALES02');
      const list = await tour.open('#/configurationMenu/applicantList?random=1', 'app-applicant-list');
      for (const tab of ['Pending', 'Approved']) {
        await list.getByTestId(`applicant-tab-${tab}`).click();
        await expect(list.getByTestId('applicant-list-row').first()).toBeVisible();
        await tour.look(`applicant-list-${tab}`);
      }
      await list.getByTestId('applicant-list-menu').click();
      await expect(page.getByTestId('list-menu-ok')).toBeVisible();
      await tour.look('applicant-list-side-menu');
      await page.getByTestId('list-menu-close').click();

      const form = await tour.open('#/applicantCreate?random=1', 'app-applicant-create');
      await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
      await expect(page.getByTestId('entity-overlay')).toHaveCount(0);
      await tour.look('applicant-create-rows');
      await form.locator('[data-testid="applicant-row"][data-row="0"]').getByTestId('cell-priceType').click();
      await expect(tour.shown('app-search-item').getByTestId('search-item-row').first()).toBeVisible();
      await tour.look('search-item');
      await tour.open(
        '#/searchMasterContract?entity=NJ0500&customerNo=0010000001&priceType=BASIS',
        'app-search-master-contract',
      );

      await tour.open('#/contractModify', 'app-contract-modify');
      const chooser = await tour.open('#/contractChoose', 'app-contract-choose');
      await chooser.getByTestId('choose-filter').click();
      await chooser.getByTestId('choose-confirm').click();
      await expect(chooser.getByTestId('choose-card').first()).toBeVisible();
      await tour.look('contract-choose-cards');
      await chooser.getByTestId('choose-card').first().getByTestId('choose-card-body').click();
      await expect(tour.shown('app-contract-edit')).toBeVisible();
      await tour.look('contract-edit');

      const apply = await tour.open('#/applyList', 'app-apply-list');
      await apply.getByTestId('apply-list-view').click();
      await expect(page.getByTestId('apply-list-menu')).toBeVisible();
      await tour.look('apply-list-view-menu');
      await tour.open('#/approvalManage', 'app-approval-manage');
      await tour.open('#/approvalUserHelp', 'app-approval-user-help');
      tour.done();
    });

    test('pricing requests of a requester', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SALES02');
      await tour.open('#/pricingApplicantCreate?random=1', 'app-pricing-applicant-create');
      const list = await tour.open('#/pricingApplicantList', 'app-pricing-applicant-list');
      await list.getByTestId('applicant-tab-Approved').click();
      const dealt = list
        .getByTestId('applicant-row')
        .filter({ has: page.getByTestId('applicant-cell-progress') });
      await expect(dealt.first()).toBeVisible();
      await tour.look('pricing-applicant-list-approved');
      await tour.hold(dealt.first().getByTestId('applicant-cell-reqId'));
      const detail = tour.shown('app-pricing-request-detail');
      await expect(detail.getByTestId('detail-card').first()).toBeVisible();
      await tour.look('pricing-request-detail');
      await detail.getByTestId('detail-local').click();
      const masters = tour.shown('app-pricing-select-master-contract');
      await masters.getByTestId('master-search').click();
      await expect(masters.getByTestId('master-card').first()).toBeVisible();
      await tour.look('pricing-select-master-contract');
      tour.done();
    });

    test('approval of both areas', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('APPROVER01');
      const home = tour.shown('app-home');
      await expect(home.getByTestId('home-area-panel')).toBeVisible();
      await tour.look('home-area-panel');
      await home.getByTestId('home-area-panel').locator('[data-area="GTM"]').click();
      await expect(home.getByTestId('home-salesorg-panel')).toBeVisible();
      await tour.look('home-salesorg-panel');
      await home.getByTestId('home-salesorg-cancel').click();
      await tour.tile('approval');
      const hub = tour.shown('app-approval-manage');
      await expect(hub.getByTestId('approval-contract-need')).toBeVisible();
      await hub.getByTestId('approval-contract-need').click();
      const list = tour.shown('app-approval-list');
      await expect(list.getByTestId('approval-group').first()).toBeVisible();
      await tour.look('approval-list-product-view');
      await tour.hold(list.getByTestId('approval-group').first().locator('td').nth(1));
      await expect(page.getByTestId('quota-row').first()).toBeVisible();
      await tour.look('approval-list-quota-popup');
      await page.getByTestId('quota-close').click();
      await list.getByTestId('approval-list').evaluate((el) => (el.scrollLeft = 0));
      await list.getByTestId('approval-list-menu').click();
      await expect(page.getByTestId('list-menu-ok')).toBeVisible();
      await tour.look('approval-list-side-menu');
      await page.getByTestId('list-menu-view-normalView').click();
      await page.getByTestId('list-menu-ok').click();
      await expect(list.getByTestId('approval-row').first()).toBeVisible();
      await list.getByTestId('approval-row').first().getByTestId('approval-select').click();
      await tour.look('approval-list-normal-view');
      await tour.open('#/contractTransfer', 'app-contract-transfer');

      const scope = await tour.open('#/businessScope', 'app-business-scope');
      await scope.locator('[data-area="VTA"]').first().click();
      await tour.look('business-scope-trading');
      tour.done();
    });

    test('pricing approval', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SALES05');
      const list = await tour.open('#/pricingApprovalList', 'app-pricing-approval-list');
      const rows = list.getByTestId('pricing-row');
      await expect(rows.first()).toBeVisible();
      await rows.first().click();
      await tour.look('pricing-approval-list-selected');
      await tour.hold(rows.first().getByTestId('pricing-cell-entity'));
      await expect(tour.shown('app-pricing-approval-detail').getByTestId('detail-quantity')).toBeVisible();
      await tour.look('pricing-approval-detail');
      await tour.open('#/pricingApprovalListReport', 'app-pricing-approval-list-report');
      tour.done();
    });

    test('customer accounts', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('CUSTADM01');
      await tour.tile('account');
      const account = tour.shown('app-account');
      await expect(account.getByTestId('account-content')).toBeVisible();
      await tour.look('account-credit');
      await account.getByTestId('account-do-exposure').click();
      await expect(tour.shown('app-do-detail').getByTestId('do-detail-card').first()).toBeVisible();
      await tour.look('do-detail');
      await page.goBack();
      await account.getByTestId('account-deposit-debited').click();
      await expect(page).not.toHaveURL(/#\/account/);
      await tour.look('account-deposit-debited');
      await tour.open('#/accountHelpCredit', 'app-account-help-credit');
      await tour.open('#/accountHelpCash', 'app-account-help-cash');
      tour.done();
    });

    test('the account of a cash customer', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('CUSTADMAPR01');
      await tour.tile('account');
      const account = tour.shown('app-account');
      await expect(account.getByTestId('account-content')).toBeVisible();
      await tour.look('account-cash');
      await account.getByTestId('account-deposit-unpaid').click();
      await expect(tour.shown('app-deposit-performance-bond-detail')).toBeVisible();
      await tour.look('deposit-performance-bond-detail');
      tour.done();
    });

    test('trading contracts, partners and shipments', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('TRADER01');
      for (const doc of ['cachedVTAEntityList', 'cachedVTAProductList', 'cachedVTAPriceTypeList'])
        await expect.poll(() => readLocalDoc(page, doc), { timeout: 15_000 }).not.toBeNull();
      await tour.tile('contracts');
      const list = tour.shown('app-contract-list-vta');
      await expect(list.getByTestId('vta-filter-pane')).toBeVisible();
      await tour.look('contract-list-vta-filter');
      await list.getByTestId('vta-filter-search').click();
      await expect(list.getByTestId('vta-contract-card').first()).toBeVisible();
      await tour.look('contract-list-vta');
      await tour.open('#/contractDetailsVTA?contractno=0050000002', 'app-contract-details-vta');
      await tour.open('#/contractVTASearch', 'app-contract-vta-search');
      await tour.open(
        '#/commodityCreateVTA?entity=NJ0500&currencyCd=USD&customer=0010000001&productOperation=addProduct',
        'app-commodity-create-vta',
      );

      await tour.go('#/home');
      await tour.tile('createContract');
      const form = tour.shown('app-contract-create-vta');
      await expect(form.getByTestId('contract-create-vta-entity')).not.toHaveText('');
      await tour.look('contract-create-vta');
      await chooseEntity(page, 'SG20 MERIX Oilseeds');
      await form.getByTestId('contract-create-vta-counterparty-field').click();
      const picker = tour.shown('app-select-item-vta');
      await picker.getByTestId('select-item-vta-keyword').locator('input').fill('Dalian');
      await expect(picker.getByTestId('select-item-vta-row').first()).toBeVisible();
      await tour.look('select-item-vta');
      await page.goBack();
      await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
      await form.getByTestId('contract-create-vta-add-line').click();
      await fillFlatLine(page, lines(page).first(), {
        commodity: 'Soybeans US No.2 Yellow',
        incoterm: ['Cost and Freight', /CFR/],
        region: 'North China',
        contract: 'GAFTA 100',
      });
      await tour.look('contract-create-vta-line');
      await form.getByTestId('contract-create-vta-customer-email-field').click();
      await expect(tour.shown('app-contract-descriptions-edit-vta')).toBeVisible();
      await tour.look('contract-descriptions-edit-vta');
      await tour.shown('app-contract-descriptions-edit-vta').getByTestId('descriptions-edit-back').click();
      await form.getByTestId('contract-create-vta-preview').click();
      const preview = tour.shown('app-contract-preview-vta');
      await expect(preview.getByTestId('contract-preview-vta-submit')).toBeVisible();
      await tour.look('contract-preview-vta');

      const partners = await tour.open('#/customerVTA', 'app-customer-vta');
      await partners.getByTestId('partner-confirm').click();
      await expect(partners.getByTestId('partner-row').first()).toBeVisible();
      await tour.look('customer-vta-rows');
      await partners.getByTestId('partner-row').filter({ hasText: 'Santos' }).first().click();
      await expect(tour.shown('app-customer-detail-vta').getByTestId('partner-detail-name')).toBeVisible();
      await tour.look('customer-detail-vta');
      await tour.open('#/customerSearchVTA', 'app-customer-search-vta');
      const shipments = await tour.open('#/orderLODNVTAList', 'app-order-lodn-vta-list');
      await shipments.getByTestId('filter-confirm').click();
      await expect(shipments.getByTestId('shipment-card').first()).toBeVisible();
      await tour.look('order-lodn-vta-list-cards');
      await shipments.getByTestId('shipment-card').first().click();
      await expect(tour.shown('app-order-lodn-vta-details')).toBeVisible();
      await tour.look('order-lodn-vta-details');
      tour.done();
    });

    test('trading approval', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('APPROVER01');
      const home = tour.shown('app-home');
      await home.getByTestId('home-area-panel').locator('[data-area="VTA"]').click();
      await home.getByTestId('home-salesorg-cancel').click();
      await tour.look('home-trader');
      await tour.tile('approval');
      const entry = tour.shown('app-approval-manage-vta');
      await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');
      await tour.look('approval-manage-vta');
      await entry.getByTestId('approval-vta-need').click();
      const list = tour.shown('app-approval-list-vta');
      await expect(list.getByTestId('approval-vta-row').first()).toBeVisible();
      await list.getByTestId('approval-vta-row').first().locator('td').first().click();
      await tour.look('approval-list-vta');
      await list.getByTestId('approval-vta-view').click();
      const menu = page.locator('app-approval-filter-menu-vta');
      await expect(menu.getByTestId('approval-menu-search')).toBeVisible();
      await tour.look('approval-filter-menu-vta');
      await menu.getByTestId('approval-menu-customer-view').click();
      await menu.getByTestId('approval-menu-search').click();
      await expect(list.getByTestId('approval-vta-group').first()).toBeVisible();
      await tour.look('approval-list-vta-customer-view');
      await tour.open('#/approvalHelpVTA', 'app-approval-help-vta');
      tour.done();
    });

    test('shipment requests by truck', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SRGC01');
      await tour.tile('shipmentRequests');
      const list = tour.shown('app-shipment-req-list');
      await expect(list.getByTestId('list-tab-1')).toBeVisible();
      await tour.look('shipment-req-list-draft');
      for (const tab of [2, 5, 3, 4]) {
        await list.getByTestId(`list-tab-${tab}`).click();
        await expect(list.getByTestId('list-row').first()).toBeVisible();
        await tour.look(`shipment-req-list-tab-${tab}`);
      }
      await list.getByTestId('list-filter').click();
      await expect(list.getByTestId('filter-panel')).toBeVisible();
      await tour.look('shipment-req-list-filter');
      await list.getByTestId('list-shade').click();

      await list.getByTestId('list-tab-1').click();
      await list.getByTestId('list-add').click();
      const entry = tour.shown('app-shipment-req-create');
      await expect(entry).toBeVisible();
      await tour.look('shipment-req-create');
      await entry
        .getByTestId('entry-row')
        .first()
        .getByTestId('cell-contractNo')
        .locator('.cell-text')
        .click();
      const chooser = tour.shown('app-shipment-choose-contract');
      await expect(chooser.getByTestId('chooser-item').first()).toBeVisible();
      await chooser
        .locator('[data-testid="chooser-item"][data-contract="0040100002"]')
        .getByTestId('chooser-tick')
        .check();
      await tour.look('shipment-choose-contract');
      await page.getByTestId('chooser-confirm').click();
      const date = entry.getByTestId('entry-row').first().getByTestId('cell-pickUpDate');
      await date.locator('.cell-text').click();
      await expect(page.locator('ion-modal.datepicker-popup.show-modal ion-datetime')).toBeVisible();
      await tour.look('shipment-req-create-date-picker');
      await page.getByTestId('datepicker-cancel').click();
      await tour.look('shipment-req-create-row');
      tour.done();
    });

    test('edit of a processed request', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('CUST01');
      await tour.tile('shipmentRequests');
      const list = tour.shown('app-shipment-req-list');
      await list.getByTestId('list-tab-2').click();
      // A request the back office holds, travelling alone (a combined load cannot change one truck).
      const reserved = list
        .getByTestId('list-row')
        .filter({
          has: page.locator('td[data-column="serverStatus"]', { hasText: /^\s*(Reserved|已预约)\s*$/ }),
        })
        .filter({ hasNot: page.locator('td[data-column="combineInd"] input[type="checkbox"]') })
        .first();
      await reserved.locator('td[data-column="select"]').click();
      await tour.look('shipment-req-list-processed-selected');
      await list.getByTestId('list-footer-edit').click();
      await expect(tour.shown('app-shipment-req-edit-pending')).toBeVisible();
      await tour.look('shipment-req-edit-pending');
      tour.done();
    });

    test('vehicle rows of the vehicle dispatch', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SRVEH01');
      await tour.tile('shipmentRequests');
      await expect(tour.shown('app-shipment-req-list')).toBeVisible();
      await tour.look('shipment-req-list-vehicle-dispatch');
      await tour.open('#/shipmentReqCreateVehicleOnly', 'app-shipment-req-create-vehicle-only');
      tour.done();
    });

    test('vehicle lines of external-warehouse delivery orders', async ({ page }, testInfo) => {
      const tour = new Tour(page, testInfo, locale);
      await tour.signIn('SRONLY01');
      await expect(tour.shown('app-home').locator('app-home-tiles')).toBeVisible();
      await tour.look('home-only-shipment-requests');
      await tour.tile('shipmentRequests');
      await expect(page.locator('ion-alert button.pickup-mode-DNM2')).toBeVisible();
      await tour.look('home-pickup-mode');
      await page.locator('ion-alert button.pickup-mode-DNM2').click();
      const list = tour.shown('app-shipment-req-list');
      await list.getByTestId('list-vehicle').click();
      const vehicles = tour.shown('app-shipment-req-maintain-vehicle');
      await expect(vehicles.getByTestId('list-tab-1')).toBeVisible();
      await tour.look('shipment-req-maintain-vehicle-draft');
      await vehicles.getByTestId('list-tab-2').click();
      await expect(vehicles.getByTestId('list-row').first()).toBeVisible();
      await tour.look('shipment-req-maintain-vehicle-processed');
      await vehicles.getByTestId('list-tab-1').click();
      await vehicles.getByTestId('list-add').click();
      await expect(tour.shown('app-shipment-req-lo-create')).toBeVisible();
      await tour.look('shipment-req-lo-create');
      tour.done();
    });
  });
}
