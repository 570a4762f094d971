/*
 * The look of the business confirmation, the same on the screen and on paper, and the document the
 * device printer is given.
 */

/** The confirmation's style sheet: every rule under the class of the element that holds it. */
export const CONFIRMATION_CSS = `
.biz-confirmation { font-size: 14px; line-height: 1.45; color: #222; overflow-wrap: break-word; }
.biz-confirmation p { margin: 0; }
.biz-confirmation .preview-title { font-weight: bold; margin-top: 10px; }
.biz-confirmation .preview-listItem { margin: 0; }
.biz-confirmation .preview-listItem.last-one { margin-bottom: 10px; }
.biz-confirmation .common-font-weight { color: #555; -webkit-hyphens: auto; hyphens: auto; }
.biz-confirmation .email-split {
  width: 100%; margin: 24px 0; padding-bottom: 6px; border-bottom: 1px solid #999;
  text-align: center; color: #777;
}
`;

/** The class of the element that holds a rendered confirmation. */
export const CONFIRMATION_CLASS = 'biz-confirmation';

/** The document the device printer prints: the confirmation text in an html element, its styles inline. */
export function printDocument(confirmation: string): string {
  return (
    `<html><head><meta charset="utf-8"><style>${CONFIRMATION_CSS}</style></head>` +
    `<body class="${CONFIRMATION_CLASS}">${confirmation}</body></html>`
  );
}
