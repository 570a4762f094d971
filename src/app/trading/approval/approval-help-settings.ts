/**
 * Settings of the trading approval help: where traders write to change who reviews their trades. A
 * setting, not program logic: change it here for another support desk.
 */
export const approvalHelpSettings = {
  supportMail: 'trading.approvals@duze.example.com',
} as const;
