/*
 * The look of the business confirmation, the same on the screen and on paper, and the document the
 * device printer is given.
 */

/** The rules of the confirmation's own elements, each selector relative to the confirmation. */
const RULES: readonly [selector: string, declarations: string][] = [
  ['', 'font-size: 14px; line-height: 1.45; color: #222; word-wrap: break-word;'],
  ['p', 'margin: 0;'],
  ['.preview-title', 'font-weight: bold; margin-top: 10px;'],
  ['.preview-listItem', 'margin: 0;'],
  ['.preview-listItem.last-one', 'margin-bottom: 10px;'],
  ['.common-font-weight', 'color: #555; -webkit-hyphens: auto; hyphens: auto;'],
  [
    '.email-split',
    'width: 100%; margin: 24px 0; padding-bottom: 6px; border-bottom: 1px solid #999; text-align: center; color: #777;',
  ],
];

/** The confirmation's style sheet, its rules under `scope` (nothing: for a document of its own). */
export function confirmationStyles(scope = ''): string {
  return RULES.map(([selector, declarations]) => {
    const target = scope === '' ? selector || 'body' : `${scope} ${selector}`.trim();
    return `${target} { ${declarations} }`;
  }).join('\n');
}

/** The document the device printer prints: the confirmation text in an html element, its styles inline. */
export function printDocument(confirmation: string): string {
  return `<html><head><meta charset="utf-8"><style>${confirmationStyles()}</style></head><body>${confirmation}</body></html>`;
}
