/**
 * Contacts shown to a user without the rights for any tile. They are settings, not program logic: change
 * them here for another service desk.
 */
export const serviceContacts = {
  /** Customer Services for vendors and sales reps: a telephone line and a mail address. */
  vendorPhone: '400-820-1688',
  vendorMail: 'customer.service@duze.example.com',
  /** The trades desk: a mail address. */
  traderMail: 'trades.desk@duze.example.com',
} as const;
