/*
 * Takes two drafts through one browser session, from local document to created contract. The
 * drafts are written straight into local storage after sign-in, then the list submits them as a
 * batch and polls for the outcome. Checks alternate between the screen, the stored document and
 * the back office's request log. The steps build on each other: the correction needs the refusal,
 * and the final count needs both submissions.
 */
import { expect, openApp, test } from './fixtures';
import {
  APPLICATION_DRAFTS,
  applicationDraft,
  applicantList,
  applicantListRow,
  applicationForm,
  draftStatusOf,
} from './application-steps';
import { pollUntil, signIn, writeLocalDoc } from './steps';

test.describe("requester's application list", () => {
  test('two drafts sent from the list: one is created, one refused with its reason, corrected, sent again and created', async ({
    page,
    backoffice,
  }) => {
    // Installed before the app loads, so that timers the app starts run on the controlled clock.
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES02');
    await writeLocalDoc(page, APPLICATION_DRAFTS, {
      results: [
        applicationDraft('SALES02271114320100', 300),
        { ...applicationDraft('SALES02271114320101', 6000), index: 1 },
      ],
    });
    // Changing just the hash avoids a page load, so the signed-in app stays up and opens the list
    // after the drafts are written.
    await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
    await expect(applicantList(page).getByTestId('applicant-list-row')).toHaveCount(2);

    await applicantList(page).getByTestId('applicant-select-all').click();
    await expect(applicantList(page).getByTestId('applicant-total')).toContainText('6,300.00 TO');
    // Emptied right before submitting, so index 0 below is this submission's first request.
    backoffice.clearLog();
    await applicantList(page).getByTestId('applicant-list-submit').click();
    await expect(
      applicantListRow(page, 'SALES02271114320100').getByTestId('applicant-status'),
    ).toHaveAttribute('data-status', 'InProcess');
    const post = backoffice.requests('/QorContractCreateSet')[0];
    expect(post.headers['batch']).toBe('X');

    const refused = applicantListRow(page, 'SALES02271114320101').getByTestId('applicant-status');
    // Both outcomes must hold in the same pass: the created row has left and the other shows
    // Error. The 1.5 s caps let a failed pass end early.
    await pollUntil(page, async () => {
      await expect(applicantList(page).getByTestId('applicant-list-row')).toHaveCount(1, { timeout: 1_500 });
      await expect(refused).toHaveAttribute('data-status', 'Error', { timeout: 1_500 });
    });
    expect(backoffice.requests('/GetCreationResultsSet')[0].headers['ponums']).toBe(
      '["SALES02271114320100","SALES02271114320101"]',
    );
    await refused.click({ button: 'right' });
    const why = page.locator('ion-alert');
    await expect(why).toContainText('SALES02271114320101');
    await expect(why).toContainText('Quantity 6000 TO is over the limit of 5000 TO');
    await why.getByRole('button').click();
    await expect(why).toHaveCount(0);

    // Corrected in the form, saved, and sent again from the list.
    await applicantList(page).getByTestId('applicant-list-edit').click();
    await expect(applicationForm(page).getByTestId('applicant-row')).toHaveCount(1);
    // 600 is under the 5000 limit that refused 6000.
    await applicationForm(page).getByTestId('input-quantity').fill('600');
    await applicationForm(page).getByTestId('applicant-save').click();
    await expect(applicantList(page)).toBeVisible();
    await expect(
      applicantListRow(page, 'SALES02271114320101').getByTestId('applicant-status'),
    ).toHaveAttribute('data-status', 'Draft');
    await applicantListRow(page, 'SALES02271114320101').getByTestId('applicant-select').click();
    await applicantList(page).getByTestId('applicant-list-submit').click();
    await expect.poll(() => draftStatusOf(page, 'SALES02271114320101')).toBe('InProcess');
    await pollUntil(page, () =>
      expect(applicantList(page).getByTestId('applicant-list-row')).toHaveCount(0, { timeout: 1_500 }),
    );

    await applicantList(page).getByTestId('applicant-tab-Pending').click();
    const created = applicantList(page)
      .locator('[data-testid="applicant-list-row"]')
      .filter({ hasText: '4100000' });
    await expect(created).toHaveCount(2);
    // The corrected quantity is expected in the last row; the first draft's 300 TO would not
    // match.
    await expect(created.last()).toContainText('600 TO');
  });
});
