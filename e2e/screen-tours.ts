/*
 * Walks through the app's screens in groups and hands the drawn state at each stop to a checker,
 * under a name. A group's walk signs in, moves by hash addresses, home tiles and clicks, and stops
 * through the tour's visit, either directly or by way of open. Each visit adds the checker's lines
 * to the tour's list without failing, so a walk goes on past a screen with problems, and done
 * compares the whole list with an empty one after the walk. Steps inside a walk build on one
 * another: later clicks count on the screen, tab or choice that earlier ones left.
 */
import type { Locator, Page } from '@playwright/test';

import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { pricingContractsOf } from '../backoffice/src/sets/contract-detail.ts';
import type { ODataRequest } from '../backoffice/src/types.ts';
import { type BackofficeFixture, expect, openApp } from './fixtures';
import { readLocalDoc, signIn } from './steps';
import { chooseEntity, fillFlatLine, lines, pickCounterParty } from './trading-form-steps';

/**
 * Every screen of the app, in groups of screens a user reaches after one sign-in: opened by its address or
 * through the screen that opens it, and handed at each stop to a checker (the layout test's, the
 * accessibility test's). The problems of a group are told together at its end.
 */

/** What a test looks for on a drawn screen: its problems, each told as one line. */
export interface ScreenChecker {
  /** What the problems are called when told. */
  readonly kind: string;
  /**
   * An empty array means that the screen has no problems. Findings have to be returned and not
   * thrown, because visit does not catch an error and the walk would end at that stop.
   */
  problems(page: Page, name: string): Promise<string[]>;
}

/**
 * Holds the page and the findings of one walk. The list is never emptied here, so a tour used for
 * a second group would tell the first group's problems again.
 */
export class ScreenTour {
  readonly problems: string[] = [];

  constructor(
    readonly page: Page,
    private readonly checker: ScreenChecker,
  ) {}

  /** Checks what is drawn now under the name. */
  async visit(name: string): Promise<void> {
    // The checker is awaited before the walk takes its next step, so the screen does not change
    // under it.
    this.problems.push(...(await this.checker.problems(this.page, name)));
  }

  /** The screen of that element that is showing (kept pages of the history stay hidden). */
  shown(element: string): Locator {
    // The locator is looked up anew at each use. It can therefore be made before the screen opens
    // and used again after Back, and it leaves out a hidden page of the same element that would
    // otherwise make the match ambiguous.
    return this.page.locator(`${element}:not(.ion-page-hidden)`);
  }

  /** Opens the address, waits for the screen's element and checks it. */
  async open(hash: string, element: string, name = element.replace(/^app-/, '')): Promise<Locator> {
    // Without a name the element gives it: app-login-help is told as login-help. A caller passes
    // its own name when one element is checked in several states.
    await this.go(hash);
    const screen = this.shown(element);
    // This waits for the screen's element, not for the data inside it. A walk that needs rows or
    // cards waits for them itself and then calls visit again under another name.
    await expect(screen).toBeVisible();
    await this.visit(name);
    return screen;
  }

  /**
   * Changing the hash moves the app without loading the document again, so the sign-in and the
   * page's state stay. Setting the hash that already stands causes no navigation. The method does
   * not wait for the new screen.
   */
  async go(hash: string): Promise<void> {
    await this.page.evaluate((h) => (location.hash = h), hash);
  }

  /**
   * Inside the body signIn is the imported step, not this method, so there is no recursion. The
   * app has to be opened first for its sign-in form to be there.
   */
  async signIn(user: string): Promise<void> {
    await openApp(this.page);
    await signIn(this.page, user);
  }

  /** On a home of both areas, chooses the area (and leaves the sales organisations as they are). */
  async chooseArea(area: 'GTM' | 'VTA'): Promise<void> {
    // Choosing the area brings up the panel of sales organisations, which has to be closed before
    // the tiles can be used.
    const home = this.shown('app-home');
    await home.getByTestId('home-area-panel').locator(`[data-area="${area}"]`).click();
    await home.getByTestId('home-salesorg-cancel').click();
    // Waiting for the tiles lets a caller go straight on with tile or visit.
    await expect(home.locator('app-home-tiles')).toBeVisible();
  }

  /** Home's tile of that kind. */
  async tile(kind: string): Promise<void> {
    // The click waits until the tile is there, but not for the screen behind it; the caller waits
    // for that. Home has to be the showing screen, so walks go back to #/home before they take
    // another tile.
    await this.shown('app-home').locator(`app-home-tiles [data-tile="${kind}"]`).click();
  }

  /** A long press, as the mouse's right button gives it. */
  async hold(target: Locator): Promise<void> {
    await target.click({ button: 'right' });
  }

  done(): void {
    // The kind heads the failure message, and the comparison with an empty array prints the
    // collected lines below it.
    expect(this.problems, this.checker.kind).toEqual([]);
  }
}

/**
 * One sign-in's worth of screens. The back office is passed for walks that have to look up demo
 * data; a walk without that need leaves the parameter out.
 */
export interface ScreenGroup {
  title: string;
  walk(tour: ScreenTour, backoffice: BackofficeFixture): Promise<void>;
}

/** A master contract of SALES01 that has pricing contracts. */
function masterWithPricing(backoffice: BackofficeFixture): string {
  // Works on the back office's data directly in the test process, with the back office's own rules
  // for visibility and pricing contracts, so no contract number has to be written down here.
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  // Uses the same user that the walk signs in as. A master contract found for someone else could
  // be one that this user is not shown.
  const visibility = visibilityOf(user, 'GTM', partners);
  // A stand-alone request with just a user and empty headers. The cast hides missing fields from
  // the compiler, so if pricingContractsOf comes to read more of the request, it has to be added
  // here.
  const req = { user, header: () => '' } as unknown as ODataRequest;
  // Takes the first match in the data's order. The two cheap conditions come first, so the pricing
  // contracts are looked up just for master contracts that passed them.
  const master = contracts.find(
    (c) =>
      c.ReqPrice !== 'X' &&
      canSee(visibility, c.Customer, c.Salesorgcd) &&
      pricingContractsOf(req, ctx, c.Contractno).length > 0,
  );
  // Stops with a clear reason when the demo data changes, instead of opening an address with an
  // undefined number.
  if (!master) throw new Error('the demo data holds no master contract with pricing contracts');
  return master.Contractno;
}

/**
 * Each walk does its own sign-in, so none needs a screen that another one left open. The title is
 * what tells the groups apart.
 */
export const SCREEN_GROUPS: readonly ScreenGroup[] = [
  {
    title: 'sign-in, home, settings, help and messages',
    // Opens the app and signs in separately instead of through tour.signIn, because the sign-in
    // screen and the two screens reached from it are checked while nobody is signed in.
    async walk(tour) {
      const page = tour.page;
      await openApp(page);
      await expect(page).toHaveURL(/#\/login/);
      await expect(tour.shown('app-login')).toBeVisible();
      await tour.visit('login');
      await tour.open('#/loginHelp', 'app-login-help');
      await tour.open('#/loginLegalPrivacyStatement', 'app-login-legal-privacy-statement');
      // Returns to the form that signIn fills in. As open also checks, the sign-in screen is
      // checked a second time under the name login.
      await tour.open('#/login', 'app-login');
      await signIn(page, 'SALES02');
      await tour.visit('home');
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
        // Turns the element's spelling into the address's: process-overview-help becomes
        // processOverviewHelp, so #/processOverviewHelp has to show app-process-overview-help. A
        // new help screen fits the list if it keeps to that pair.
        const name = help.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
        await tour.open(`#/${name}`, `app-${help}`);
      }
      await tour.open('#/messageCenter', 'app-message-center');
      await tour.open('#/messageList?type=C', 'app-message-list');
    },
  },
  {
    title: 'homes without tiles',
    async walk(tour) {
      await tour.signIn('NOPERM01');
      // This user gets a message in place of tiles, so the message is what shows that home is
      // ready.
      await expect(tour.shown('app-home').getByTestId('no-permission')).toBeVisible();
      await tour.visit('home-no-permission');
    },
  },
  {
    title: 'crush contracts, deliveries and customers',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('BOTH01');
      // This user has both areas, so home asks for one before it offers its tiles.
      await tour.chooseArea('GTM');
      await tour.visit('home-crush');
      await tour.tile('contracts');
      const contracts = tour.shown('app-contract-list');
      await expect(contracts.getByTestId('contract-card').first()).toBeVisible();
      // The filter pane is open over the list at first; the shade just below it closes it.
      await tour.visit('contract-list-filter');
      // boundingBox gives null for an element that is not visible, so the pane has to be open
      // here. The click goes 20 pixels in from its left edge and 15 below its bottom: a pane at y
      // 56 with a height of 400 is left at y 471. A mouse click at coordinates neither waits nor
      // scrolls, hence the check afterwards that the shade is gone.
      const pane = (await contracts.locator('.pane-layer .pane:visible').boundingBox())!;
      await page.mouse.click(pane.x + 20, pane.y + pane.height + 15);
      await expect(contracts.getByTestId('pane-shade')).toBeHidden();
      await tour.visit('contract-list');
      await contracts.getByTestId('contract-card').first().click();
      const detail = tour.shown('app-contract-details');
      // The number is awaited because the screen's element can be visible before the contract is
      // filled in.
      await expect(detail.getByTestId('detail-number')).toBeVisible();
      await tour.visit('contract-details');
      // From here the screens are opened by address. Where one depends on an earlier choice, such
      // as the entity, price type, customer and currency of a new product, the query carries it.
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

      // tile looks for the showing home, so the walk returns there before the deliveries.
      await tour.go('#/home');
      await tour.tile('shipments');
      const deliveries = tour.shown('app-order-lodn-list');
      await expect(deliveries.getByTestId('lodn-card').first()).toBeVisible();
      await tour.visit('order-lodn-list');
      await deliveries.getByTestId('lodn-card').first().click();
      await expect(tour.shown('app-order-lodn-details')).toBeVisible();
      await tour.visit('order-lodn-details');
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
    },
  },
  {
    title: 'contract applications of a requester',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('SALES02');
      const list = await tour.open('#/configurationMenu/applicantList?random=1', 'app-applicant-list');
      // The tab's name is part of both the test id and the told name, so the results read
      // applicant-list-Pending and applicant-list-Approved.
      for (const tab of ['Pending', 'Approved']) {
        await list.getByTestId(`applicant-tab-${tab}`).click();
        await expect(list.getByTestId('applicant-list-row').first()).toBeVisible();
        await tour.visit(`applicant-list-${tab}`);
      }
      await list.getByTestId('applicant-list-menu').click();
      // The menu is sought in the whole page, so it does not matter whether it is drawn inside the
      // list's element.
      await expect(page.getByTestId('list-menu-ok')).toBeVisible();
      await tour.visit('applicant-list-side-menu');
      await page.getByTestId('list-menu-close').click();

      const form = await tour.open('#/applicantCreate?random=1', 'app-applicant-create');
      // A new application first asks for its entity. The overlay has to be gone before the rows
      // are checked, otherwise the checker would judge the rows with the overlay over them.
      await page.getByTestId('entity-choice').filter({ hasText: 'NJ0500' }).click();
      await expect(page.getByTestId('entity-overlay')).toHaveCount(0);
      await tour.visit('applicant-create-rows');
      // The row is picked by its data-row number; the click on its price type cell opens the
      // search screen that is checked next.
      await form.locator('[data-testid="applicant-row"][data-row="0"]').getByTestId('cell-priceType').click();
      await expect(tour.shown('app-search-item').getByTestId('search-item-row').first()).toBeVisible();
      await tour.visit('search-item');
      await tour.open(
        '#/searchMasterContract?entity=NJ0500&customerNo=0010000001&priceType=BASIS',
        'app-search-master-contract',
      );

      await tour.open('#/contractModify', 'app-contract-modify');
      // open checks the chooser before any search. The cards appear after the filter is opened and
      // confirmed, and they are checked under a name of their own; the edit screen is then reached
      // through the first card.
      const chooser = await tour.open('#/contractChoose', 'app-contract-choose');
      await chooser.getByTestId('choose-filter').click();
      await chooser.getByTestId('choose-confirm').click();
      await expect(chooser.getByTestId('choose-card').first()).toBeVisible();
      await tour.visit('contract-choose-cards');
      await chooser.getByTestId('choose-card').first().getByTestId('choose-card-body').click();
      await expect(tour.shown('app-contract-edit')).toBeVisible();
      await tour.visit('contract-edit');

      const apply = await tour.open('#/applyList', 'app-apply-list');
      // The menu is a further state of the same screen, so it gets its own name after open has
      // checked the plain list.
      await apply.getByTestId('apply-list-view').click();
      await expect(page.getByTestId('apply-list-menu')).toBeVisible();
      await tour.visit('apply-list-view-menu');
      await tour.open('#/approvalManage', 'app-approval-manage');
      await tour.open('#/approvalUserHelp', 'app-approval-user-help');
    },
  },
  {
    title: 'pricing requests of a requester',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('SALES02');
      await tour.open('#/pricingApplicantCreate?random=1', 'app-pricing-applicant-create');
      await tour.open('#/pricingApplicantList', 'app-pricing-applicant-list');
      // The message of a dealt request opens the list at the day of its decision.
      await tour.go('#/home');
      await tour.shown('app-home').getByTestId('home-messages').click();
      // The row for type R leads to the message list, where the text filter accepts the English or
      // the Chinese wording, so the step does not hang on the language shown.
      await tour.shown('app-message-center').getByTestId('message-center-row-R').locator('ion-item').click();
      await tour
        .shown('app-message-list')
        .getByTestId('message-row')
        .filter({ hasText: /was dealt|已成交/ })
        .click();
      const list = tour.shown('app-pricing-applicant-list');
      await list.getByTestId('applicant-tab-Approved').click();
      // Although it is built from the page, the inner locator is matched inside each row. Just the
      // rows that have a progress cell remain.
      const dealt = list
        .getByTestId('applicant-row')
        .filter({ has: page.getByTestId('applicant-cell-progress') });
      await expect(dealt.first()).toBeVisible();
      await tour.visit('pricing-applicant-list-approved');
      // The detail opens on a long press and not on a plain click, so the right button is used on
      // the request's number.
      await tour.hold(dealt.first().getByTestId('applicant-cell-reqId'));
      const detail = tour.shown('app-pricing-request-detail');
      await expect(detail.getByTestId('detail-card').first()).toBeVisible();
      await tour.visit('pricing-request-detail');
      await detail.getByTestId('detail-local').click();
      const masters = tour.shown('app-pricing-select-master-contract');
      // The master contracts are listed after a search, so the button is pressed before a card is
      // awaited.
      await masters.getByTestId('master-search').click();
      await expect(masters.getByTestId('master-card').first()).toBeVisible();
      await tour.visit('pricing-select-master-contract');
    },
  },
  {
    title: 'approval of both areas',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('APPROVER01');
      // Takes the steps of chooseArea one by one, because here the area panel and the panel of
      // sales organisations are both stops of their own.
      const home = tour.shown('app-home');
      await expect(home.getByTestId('home-area-panel')).toBeVisible();
      await tour.visit('home-area-panel');
      await home.getByTestId('home-area-panel').locator('[data-area="GTM"]').click();
      await expect(home.getByTestId('home-salesorg-panel')).toBeVisible();
      await tour.visit('home-salesorg-panel');
      await home.getByTestId('home-salesorg-cancel').click();
      await tour.tile('approval');
      const hub = tour.shown('app-approval-manage');
      await expect(hub.getByTestId('approval-contract-need')).toBeVisible();
      await hub.getByTestId('approval-contract-need').click();
      const list = tour.shown('app-approval-list');
      await expect(list.getByTestId('approval-group').first()).toBeVisible();
      await tour.visit('approval-list-product-view');
      // nth counts from 0, so this is the second cell of the first group; holding it opens the
      // popup with the quota rows.
      await tour.hold(list.getByTestId('approval-group').first().locator('td').nth(1));
      await expect(page.getByTestId('quota-row').first()).toBeVisible();
      await tour.visit('approval-list-quota-popup');
      await page.getByTestId('quota-close').click();
      // Playwright scrolls a target into view before it acts on it, which can leave a wide list
      // moved sideways. This puts the list back to its left edge before the next steps.
      await list.getByTestId('approval-list').evaluate((el) => (el.scrollLeft = 0));
      await list.getByTestId('approval-list-menu').click();
      await expect(page.getByTestId('list-menu-ok')).toBeVisible();
      await tour.visit('approval-list-side-menu');
      // The view is chosen first and takes effect with the OK button. The list then shows single
      // rows where it had groups, so the wait changes from approval-group to approval-row.
      await page.getByTestId('list-menu-view-normalView').click();
      await page.getByTestId('list-menu-ok').click();
      await expect(list.getByTestId('approval-row').first()).toBeVisible();
      await list.getByTestId('approval-row').first().getByTestId('approval-select').click();
      await tour.visit('approval-list-normal-view');
      await tour.open('#/contractTransfer', 'app-contract-transfer');

      const scope = await tour.open('#/businessScope', 'app-business-scope');
      // The scope screen is checked as it opens and again after the trading area is chosen, the
      // second time under its own name.
      await scope.locator('[data-area="VTA"]').first().click();
      await tour.visit('business-scope-trading');
    },
  },
  {
    title: 'pricing approval',
    async walk(tour) {
      await tour.signIn('SALES05');
      const list = await tour.open('#/pricingApprovalList', 'app-pricing-approval-list');
      const rows = list.getByTestId('pricing-row');
      await expect(rows.first()).toBeVisible();
      // A plain click on the row leads to the selected state, while holding a cell of the same row
      // opens the detail. The selected state is checked first because the detail replaces the
      // list.
      await rows.first().click();
      await tour.visit('pricing-approval-list-selected');
      await tour.hold(rows.first().getByTestId('pricing-cell-entity'));
      await expect(tour.shown('app-pricing-approval-detail').getByTestId('detail-quantity')).toBeVisible();
      await tour.visit('pricing-approval-detail');
      await tour.open('#/pricingApprovalListReport', 'app-pricing-approval-list-report');
    },
  },
  {
    title: 'customer accounts',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('CUSTADM01');
      await tour.tile('account');
      const account = tour.shown('app-account');
      await expect(account.getByTestId('account-content')).toBeVisible();
      await tour.visit('account-credit');
      await account.getByTestId('account-do-exposure').click();
      await expect(tour.shown('app-do-detail').getByTestId('do-detail-card').first()).toBeVisible();
      await tour.visit('do-detail');
      // The account locator from above finds the same screen again after Back, so the walk can go
      // on with the next figure.
      await page.goBack();
      await account.getByTestId('account-deposit-debited').click();
      // Just the leaving is awaited here, whichever screen follows. The pattern covers every
      // address that begins with #/account, so the target must not begin that way.
      await expect(page).not.toHaveURL(/#\/account/);
      await tour.visit('account-deposit-debited');
      await tour.open('#/accountHelpCredit', 'app-account-help-credit');
      await tour.open('#/accountHelpCash', 'app-account-help-cash');
    },
  },
  {
    title: 'the account of a cash customer',
    async walk(tour) {
      await tour.signIn('CUSTADMAPR01');
      await tour.tile('account');
      // The same tile and screen as for a credit customer, but for this user it shows the cash
      // figures, hence the separate name. The unpaid deposit leads to a detail that the credit
      // walk does not visit.
      const account = tour.shown('app-account');
      await expect(account.getByTestId('account-content')).toBeVisible();
      await tour.visit('account-cash');
      await account.getByTestId('account-deposit-unpaid').click();
      await expect(tour.shown('app-deposit-performance-bond-detail')).toBeVisible();
      await tour.visit('deposit-performance-bond-detail');
    },
  },
  {
    title: 'the pricing contracts of a master contract',
    async walk(tour, backoffice) {
      await tour.signIn('SALES01');
      // The number is looked up when the walk runs, because the back office does not exist yet
      // when this list of groups is built. The screen part stands before the question mark as a
      // matrix parameter and belongs to the route, not to the query.
      await tour.open(
        `#/contractList;screen=pricingContractList?contractNo=${masterWithPricing(backoffice)}`,
        'app-pricing-contract-list',
      );
    },
  },
  {
    title: 'trading contracts, partners and shipments',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('TRADER01');
      // Waits until the three lists are stored in the browser before going on to the trading
      // screens. Each document has its own 15 seconds, so the loop can take up to 45 seconds
      // before it gives up.
      for (const doc of ['cachedVTAEntityList', 'cachedVTAProductList', 'cachedVTAPriceTypeList'])
        await expect.poll(() => readLocalDoc(page, doc), { timeout: 15_000 }).not.toBeNull();
      await tour.tile('contracts');
      const list = tour.shown('app-contract-list-vta');
      await expect(list.getByTestId('vta-filter-pane')).toBeVisible();
      await tour.visit('contract-list-vta-filter');
      // The list opens with its filter, and the contracts are drawn after the search, so the
      // screen is checked once in each state.
      await list.getByTestId('vta-filter-search').click();
      await expect(list.getByTestId('vta-contract-card').first()).toBeVisible();
      await tour.visit('contract-list-vta');
      await tour.open('#/contractDetailsVTA?contractno=0050000002', 'app-contract-details-vta');
      await tour.open('#/contractVTASearch', 'app-contract-vta-search');
      await tour.open(
        '#/commodityCreateVTA?entity=NJ0500&currencyCd=USD&customer=0010000001&productOperation=addProduct',
        'app-commodity-create-vta',
      );

      await tour.go('#/home');
      await tour.tile('createContract');
      const form = tour.shown('app-contract-create-vta');
      // The form is checked once its entity field shows a value, not while that field is still
      // blank.
      await expect(form.getByTestId('contract-create-vta-entity')).not.toHaveText('');
      await tour.visit('contract-create-vta');
      await chooseEntity(page, 'SG20 MERIX Oilseeds');
      // Opens the picker by hand so that it can be checked with its results, then leaves it by
      // Back without a choice. The partner itself is chosen by pickCounterParty afterwards.
      await form.getByTestId('contract-create-vta-counterparty-field').click();
      const picker = tour.shown('app-select-item-vta');
      await picker.getByTestId('select-item-vta-keyword').locator('input').fill('Dalian');
      await expect(picker.getByTestId('select-item-vta-row').first()).toBeVisible();
      await tour.visit('select-item-vta');
      await page.goBack();
      await pickCounterParty(page, 'Dalian', 'Dalian Soy Processing');
      // The line has to be added before it can be filled, and it is filled before the preview is
      // asked for below.
      await form.getByTestId('contract-create-vta-add-line').click();
      await fillFlatLine(page, lines(page).first(), {
        commodity: 'Soybeans US No.2 Yellow',
        incoterm: ['Cost and Freight', /CFR/],
        region: 'North China',
        contract: 'GAFTA 100',
      });
      await tour.visit('contract-create-vta-line');
      // The email field opens a text editor on a screen of its own; its back button returns to the
      // form, whose preview is needed next.
      await form.getByTestId('contract-create-vta-customer-email-field').click();
      await expect(tour.shown('app-contract-descriptions-edit-vta')).toBeVisible();
      await tour.visit('contract-descriptions-edit-vta');
      await tour.shown('app-contract-descriptions-edit-vta').getByTestId('descriptions-edit-back').click();
      // The preview comes last because it builds on the entity, the partner and the line entered
      // so far. The walk waits for the submit button but does not press it, so no contract is
      // sent.
      await form.getByTestId('contract-create-vta-preview').click();
      const preview = tour.shown('app-contract-preview-vta');
      await expect(preview.getByTestId('contract-preview-vta-submit')).toBeVisible();
      await tour.visit('contract-preview-vta');

      const partners = await tour.open('#/customerVTA', 'app-customer-vta');
      // The partner rows appear after the filter is confirmed, so open has checked the screen
      // without them and the next visit checks it with them.
      await partners.getByTestId('partner-confirm').click();
      await expect(partners.getByTestId('partner-row').first()).toBeVisible();
      await tour.visit('customer-vta-rows');
      // The partner's detail, reached from its row and by its address (0020000002 is Santos).
      await partners.getByTestId('partner-row').filter({ hasText: 'Santos' }).first().click();
      await expect(tour.shown('app-customer-detail-vta').getByTestId('partner-detail-name')).toBeVisible();
      await tour.visit('customer-detail-vta');
      // Opens the same element a second time, now from its address alone. Both ways are told under
      // the name customer-detail-vta.
      await tour.open(
        '#/customerDetail;screen=customerDetailVTA?customerId=0020000002&type=V',
        'app-customer-detail-vta',
      );
      await tour.open('#/customerSearchVTA', 'app-customer-search-vta');
      const shipments = await tour.open('#/orderLODNVTAList', 'app-order-lodn-vta-list');
      // Here too the cards follow the confirmed filter, and the detail is reached through the
      // first of them.
      await shipments.getByTestId('filter-confirm').click();
      await expect(shipments.getByTestId('shipment-card').first()).toBeVisible();
      await tour.visit('order-lodn-vta-list-cards');
      await shipments.getByTestId('shipment-card').first().click();
      await expect(tour.shown('app-order-lodn-vta-details')).toBeVisible();
      await tour.visit('order-lodn-vta-details');
    },
  },
  {
    title: 'trading approval',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('APPROVER01');
      const home = tour.shown('app-home');
      await home.getByTestId('home-area-panel').locator('[data-area="VTA"]').click();
      await home.getByTestId('home-salesorg-cancel').click();
      await tour.visit('home-trader');
      await tour.tile('approval');
      const entry = tour.shown('app-approval-manage-vta');
      // A string has to match the whole text, so 19 would not pass. The number belongs to the demo
      // data of this approver and has to be changed together with it.
      await expect(entry.getByTestId('approval-vta-count')).toHaveText('9');
      await tour.visit('approval-manage-vta');
      await entry.getByTestId('approval-vta-need').click();
      const list = tour.shown('app-approval-list-vta');
      await expect(list.getByTestId('approval-vta-row').first()).toBeVisible();
      await list.getByTestId('approval-vta-row').first().locator('td').first().click();
      await tour.visit('approval-list-vta');
      await list.getByTestId('approval-vta-view').click();
      // The menu is found by its own element in the page and not through shown, because it opens
      // over the list and the list stays the showing screen.
      const menu = page.locator('app-approval-filter-menu-vta');
      await expect(menu.getByTestId('approval-menu-search')).toBeVisible();
      await tour.visit('approval-filter-menu-vta');
      // Choosing the customer view changes the list after the search button is pressed. The list
      // is then drawn in groups, which is what the next wait looks for.
      await menu.getByTestId('approval-menu-customer-view').click();
      await menu.getByTestId('approval-menu-search').click();
      await expect(list.getByTestId('approval-vta-group').first()).toBeVisible();
      await tour.visit('approval-list-vta-customer-view');
      await tour.open('#/approvalHelpVTA', 'app-approval-help-vta');
    },
  },
  {
    title: 'shipment requests by truck',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('SRGC01');
      await tour.tile('shipmentRequests');
      const list = tour.shown('app-shipment-req-list');
      await expect(list.getByTestId('list-tab-1')).toBeVisible();
      await tour.visit('shipment-req-list-draft');
      // Tab 1 was just checked as the draft tab, so it is left out. The loop waits for a row in
      // each of the others, so the demo data has to hold a request for all four.
      for (const tab of [2, 5, 3, 4]) {
        await list.getByTestId(`list-tab-${tab}`).click();
        await expect(list.getByTestId('list-row').first()).toBeVisible();
        await tour.visit(`shipment-req-list-tab-${tab}`);
      }
      // An unapproved request opens its edit.
      await list.getByTestId('list-tab-5').click();
      // The row is ticked in its select column first, because the edit button in the footer works
      // on the selected request.
      await list.getByTestId('list-row').first().locator('td[data-column="select"]').click();
      await list.getByTestId('list-footer-edit').click();
      await expect(tour.shown('app-shipment-req-edit-unapproved')).toBeVisible();
      await tour.visit('shipment-req-edit-unapproved');
      await page.goBack();
      await list.getByTestId('list-filter').click();
      await expect(list.getByTestId('filter-panel')).toBeVisible();
      await tour.visit('shipment-req-list-filter');
      // The click on the shade closes the filter, which would otherwise cover the tabs used next.
      await list.getByTestId('list-shade').click();

      // New requests are added from the draft tab, so the walk returns to it from tab 5 before it
      // presses the add button.
      await list.getByTestId('list-tab-1').click();
      await list.getByTestId('list-add').click();
      const entry = tour.shown('app-shipment-req-create');
      await expect(entry).toBeVisible();
      await tour.visit('shipment-req-create');
      await entry
        .getByTestId('entry-row')
        .first()
        .getByTestId('cell-contractNo')
        .locator('.cell-text')
        .click();
      const chooser = tour.shown('app-shipment-choose-contract');
      await expect(chooser.getByTestId('chooser-item').first()).toBeVisible();
      // The contract is chosen by number and not by position, so a new order of the list does no
      // harm. check leaves a box that is already ticked as it is, where a click would clear it.
      await chooser
        .locator('[data-testid="chooser-item"][data-contract="0040100012"]')
        .getByTestId('chooser-tick')
        .check();
      await tour.visit('shipment-choose-contract');
      await page.getByTestId('chooser-confirm').click();
      // The date is opened after a contract was confirmed for the row. The show-modal class picks
      // the open picker, so one that is kept in the page but closed is not taken for it.
      const date = entry.getByTestId('entry-row').first().getByTestId('cell-pickUpDate');
      await date.locator('.cell-text').click();
      await expect(page.locator('ion-modal.datepicker-popup.show-modal ion-datetime')).toBeVisible();
      await tour.visit('shipment-req-create-date-picker');
      await page.getByTestId('datepicker-cancel').click();
      // The picker has to be gone before the row is checked, otherwise the checker would see the
      // popup over it.
      await expect(page.locator('ion-modal.datepicker-popup.show-modal')).toHaveCount(0);
      await tour.visit('shipment-req-create-row');
    },
  },
  {
    title: 'edit of a processed request',
    async walk(tour) {
      const page = tour.page;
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
      // The filters above are applied at this click. The status pattern is anchored at both ends
      // and allows just surrounding blanks, so a longer status that contains the word does not
      // match. Rows with a checkbox in the combine column are left out, and the first of the rest
      // is selected.
      await reserved.locator('td[data-column="select"]').click();
      await tour.visit('shipment-req-list-processed-selected');
      await list.getByTestId('list-footer-edit').click();
      await expect(tour.shown('app-shipment-req-edit-pending')).toBeVisible();
      await tour.visit('shipment-req-edit-pending');
    },
  },
  {
    title: 'vehicle rows of the vehicle dispatch',
    async walk(tour) {
      await tour.signIn('SRVEH01');
      await tour.tile('shipmentRequests');
      // Waits for the list's element and not for a row, so this stop does not depend on the user
      // having requests.
      await expect(tour.shown('app-shipment-req-list')).toBeVisible();
      await tour.visit('shipment-req-list-vehicle-dispatch');
      await tour.open('#/shipmentReqCreateVehicleOnly', 'app-shipment-req-create-vehicle-only');
    },
  },
  {
    title: 'vehicle lines of external-warehouse delivery orders',
    async walk(tour) {
      const page = tour.page;
      await tour.signIn('SRONLY01');
      await expect(tour.shown('app-home').locator('app-home-tiles')).toBeVisible();
      await tour.visit('home-only-shipment-requests');
      await tour.tile('shipmentRequests');
      // For this user the tile first raises a question about the pickup mode. The alert is a stop
      // of its own, and the list opens after one of its buttons is pressed.
      await expect(page.locator('ion-alert button.pickup-mode-DNM2')).toBeVisible();
      await tour.visit('home-pickup-mode');
      await page.locator('ion-alert button.pickup-mode-DNM2').click();
      const list = tour.shown('app-shipment-req-list');
      // Leads from the request list to the screen that keeps the vehicle lines, which has tabs
      // with the same test ids. The locators below therefore start from vehicles and not from
      // list.
      await list.getByTestId('list-vehicle').click();
      const vehicles = tour.shown('app-shipment-req-maintain-vehicle');
      await expect(vehicles.getByTestId('list-tab-1')).toBeVisible();
      await tour.visit('shipment-req-maintain-vehicle-draft');
      await vehicles.getByTestId('list-tab-2').click();
      await expect(vehicles.getByTestId('list-row').first()).toBeVisible();
      await tour.visit('shipment-req-maintain-vehicle-processed');
      // Returns to the first tab before adding, since the walk stands on the processed lines and
      // new ones are started from the drafts.
      await vehicles.getByTestId('list-tab-1').click();
      await vehicles.getByTestId('list-add').click();
      await expect(tour.shown('app-shipment-req-lo-create')).toBeVisible();
      await tour.visit('shipment-req-lo-create');
    },
  },
];
