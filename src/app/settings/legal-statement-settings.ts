/**
 * Deployment content of the legal and privacy statement: names, mailboxes and the postal address. Change
 * them here for another company; the wording of the statement itself stays.
 */
export const legalStatementSettings = {
  /** The maker's company as the statement names it, in both languages. */
  company: { en: 'Vomra Group', zh: 'Vomra Group' },
  /** The apps the statement covers. */
  apps: { en: 'Vomra Mobile APP', zh: 'Vomra Mobile APP' },
  /** Each mail link shows the IT mailbox and opens a message to the customer-service mailbox. */
  shownMailbox: 'it.support@duze.example.com',
  targetMailbox: 'customer.service@duze.example.com',
  /** The postal address of written requests, five lines, English only. */
  postalAddress: [
    'Vomra Group',
    'Attn: Data Privacy Officer',
    '18F, Vomra Tower',
    '1 Harbour Road',
    'Shanghai 200120, China',
  ],
} as const;
