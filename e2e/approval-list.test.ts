import { sentMails } from '../backoffice/src/sets/mail.ts';
import { expect, test } from './fixtures';
import { approvalList, approvalRow, openApprovalList } from './approval-steps';
import { answerAlert } from './steps';

test.describe("approver's application list", () => {
  test('changes the view without a read, approves two (one below its limit, mailed), rejects one with a reason', async ({
    page,
    backoffice,
  }) => {
    await openApprovalList(page, 'APPROVER01');
    // The product view first: one group line per product.
    await expect(approvalList(page).getByTestId('approval-list')).toHaveAttribute('data-view', 'productView');
    await expect(approvalList(page).getByTestId('approval-group')).toHaveCount(3);

    backoffice.clearLog();
    await approvalList(page).getByTestId('approval-list-menu').click();
    await page.getByTestId('list-menu-view-normalView').click();
    await page.getByTestId('list-menu-ok').click();
    await expect(approvalList(page).getByTestId('approval-list')).toHaveAttribute('data-view', 'normalView');
    await expect(approvalList(page).getByTestId('approval-group')).toHaveCount(0);
    await expect(approvalList(page).getByTestId('approval-row')).toHaveCount(5);
    expect(backoffice.requests('/ContractListSet')).toHaveLength(0);

    await approvalRow(page, '40990101').click();
    await approvalRow(page, '40990102').click();
    await expect(approvalList(page).getByTestId('approval-total')).toHaveText(/Total:\s*1,500.00 TO/);
    await approvalList(page).getByTestId('approval-approve').click();
    await answerAlert(page, '2Success,0Fail');
    // Reloaded: the two approved applications are gone and nothing is selected.
    await expect(approvalList(page).getByTestId('approval-row')).toHaveCount(3);
    await expect(approvalRow(page, '40990101')).toHaveCount(0);
    await expect(approvalList(page).getByTestId('approval-total')).toHaveText(/Total:\s*0.00/);
    const post = backoffice.requests('/SetReqStatusSet')[0];
    expect(JSON.parse(post.body)).toMatchObject({
      Input: '[{REQID:"0040990101",STATUS:"P",REASON:""},{REQID:"0040990102",STATUS:"P",REASON:""}]',
      Module: 'GTM',
      Salesorg: '3002',
    });

    // One mail: the application below its customer's limit, to the recipients of the approver's orgs.
    await expect.poll(() => sentMails(backoffice.bo.ctx).length).toBe(1);
    const mail = sentMails(backoffice.bo.ctx)[0];
    expect(mail.headers).toEqual({ Approval: 'X', Assistant: 'X', Salesorg: '3002' });
    expect(mail.receivers).toEqual(['contracts.nanjing@example.com', 'contracts.rizhao@example.com']);
    expect(mail.title).toMatch(/^低于限价合同_3002_一口价_40990101_\d{8}$/);
    expect(mail.lines).toHaveLength(12);
    expect(mail.lines[0]).toBe('尊敬的领导 您好，');
    expect(mail.lines[4]).toContain('向下调整80');

    // Reject: an empty reason is refused in the popup; a reason is posted.
    await approvalRow(page, '40990105').click();
    await approvalList(page).getByTestId('approval-reject').click();
    const popup = page.getByTestId('reject-popup');
    await popup.getByTestId('reject-ok').click();
    await expect(popup.getByTestId('reject-error')).toHaveText('Please input your remarks');
    await popup.getByTestId('reject-reason').fill('Price "too low"');
    await popup.getByTestId('reject-ok').click();
    await answerAlert(page, '1Success,0Fail');
    await expect(approvalRow(page, '40990105')).toHaveCount(0);
    const rejection = JSON.parse(backoffice.requests('/SetReqStatusSet')[1].body) as { Input: string };
    expect(rejection.Input).toBe('[{REQID:"0040990105",STATUS:"E",REASON:"Price \u201Ctoo low\u201C"}]');
    expect(sentMails(backoffice.bo.ctx)).toHaveLength(1);
  });

  test('a refused application is named with the reason the back office gives, under the counts', async ({
    page,
  }) => {
    await openApprovalList(page, 'APPROVER01');
    await expect(approvalRow(page, '40990104')).toBeVisible();
    await approvalRow(page, '40990103').click();
    await approvalRow(page, '40990104').click();
    await approvalList(page).getByTestId('approval-approve').click();
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText(
      /^1Success,1Fail\s*40990104: The application is locked by another user$/,
    );
    expect((await message.innerText()).split('\n')).toEqual([
      '1Success,1Fail',
      '40990104: The application is locked by another user',
    ]);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(approvalRow(page, '40990103')).toHaveCount(0);
    await expect(approvalRow(page, '40990104')).toBeVisible();
  });

  test('a backup approver lists with B; quotas on Pending, the product name elsewhere; the detail and back', async ({
    page,
    backoffice,
  }) => {
    await openApprovalList(page, 'BACKUP01');
    const read = backoffice.requests('/ContractListSet').at(-1)!;
    expect([read.headers['reqtype'], read.headers['status']]).toEqual(['B', 'A']);
    await expect(approvalList(page).getByTestId('approval-row')).toHaveCount(5);

    const group = approvalList(page).getByTestId('approval-group').first();
    await group.locator('td').nth(1).click({ button: 'right' });
    const quota = page.getByTestId('quota-popup');
    await expect(quota.getByTestId('quota-row').first()).toBeVisible();
    await quota.getByTestId('quota-close').click();
    await expect(quota).toHaveCount(0);

    await approvalList(page).getByTestId('approval-tab-Approved').click();
    const approved = approvalRow(page, '40990106');
    await expect(approved).toBeVisible();
    expect(backoffice.requests('/ContractListSet').at(-1)!.headers['begda']).toMatch(/^\d{8}$/);
    await approvalList(page)
      .getByTestId('approval-group')
      .first()
      .locator('td')
      .nth(1)
      .click({ button: 'right' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Soybean Meal 43%');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);

    // A long press on a plain cell tells its value; a tap on the number opens the detail.
    await approved.locator('td[data-field="applicant"]').click({ button: 'right' });
    await expect(alert.locator('.alert-message')).toHaveText('SALES02');
    await alert.getByRole('button').click();
    await expect(alert).toHaveCount(0);
    backoffice.clearLog();
    await approved.getByTestId('approval-contract-link').click();
    await expect(page).toHaveURL(/#\/contractDetails\?contractno=40990106&searchModule=GTM/);
    await page.goBack();
    await expect(approvalList(page).getByTestId('approval-tab-Approved')).toHaveClass(/active/);
    await expect(approved).toBeVisible();
    expect(backoffice.requests('/ContractListSet')).toEqual([]);
  });
});
