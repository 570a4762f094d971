import type { Page } from '@playwright/test';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { REFUSED_CUSTOMER } from '../backoffice/src/data/master.ts';
import { contractInfo } from '../backoffice/src/sets/contract-detail.ts';
import { type BackofficeFixture, expect } from './fixtures';
import { shown } from './steps';

/** Steps of the crush contract application form. */

type Row = Record<string, string>;

export const contractForm = (page: Page) => shown(page, 'app-contract-create');

/** A FLAT contract of SALES01's customers in sales organisation 3002 with at least two lines. */
export function flatContract(backoffice: BackofficeFixture) {
  const ctx = backoffice.bo.ctx;
  const user = ctx.users.get('SALES01')!;
  const { contracts, partners } = demoData(ctx);
  const visibility = visibilityOf(user, 'GTM', partners);
  const contract = contracts.find(
    (c) =>
      c.PriceType === 'FLAT' &&
      c.Salesorgcd === '3002' &&
      c.Customer !== REFUSED_CUSTOMER &&
      c.ContractListProductsSet.length >= 2 &&
      canSee(visibility, c.Customer, c.Salesorgcd),
  );
  if (!contract) throw new Error('the demo data holds no FLAT contract of SALES01 with two lines');
  const info = contractInfo(ctx, contract) as Row & { ContractInfoProductsSet: { results: Row[] } };
  return { contract, info };
}

/** Opens the form by its address with the query given (a contract number prefills it). */
export async function openContractForm(page: Page, query: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/contractCreate?${query}`);
  await expect(contractForm(page)).toBeVisible();
}
