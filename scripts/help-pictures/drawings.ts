/**
 * The drawings of the trading help pages: the process overview, the trade day's timeline, who to contact
 * and the phone's keyboard tips. They are drawn from what the trading screens do, in the app's colours,
 * and hold no address. The four charts ship as .png pictures under the names the help pages show (a
 * business may put its own charts under these names instead), the phone tips as .svg drawings.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { arrow, badge, card, circle, colour, line, path, rect, svg, tap, text } from './svg.ts';

/**
 * Also the first part of the names that writeDrawings returns, so a chart comes back as
 * images/timeline.png, relative to the image root.
 */
const IMAGES = 'images';

/** Pixels per CSS pixel of the chart pictures, as of the screenshots (a 360 px drawing is 720 px wide). */
const CHART_DENSITY = 2;

// ---------------------------------------------------------------------------------------------------------
// Process overview

interface Step {
  title: string;
  /**
   * Holds its own line breaks as \n, since nothing here wraps text to the card's width; a longer
   * wording has to be broken by hand.
   */
  detail: string;
  who: string;
  fill: string;
  /**
   * The strong colour of the step: it draws the card's border, the number badge and the name of
   * who acts, while fill only paints the card behind them.
   */
  stroke: string;
}

/**
 * Stacks one card per step at a fixed pitch of 84 (62 high plus a gap of 22) and takes the
 * drawing's height from the number of steps, so the stack grows with the list. The red path for a
 * rejected trade does not follow the list: it counts on Review being the fourth step and on the
 * trade's entry being the first.
 */
function processOverview(): string {
  const steps: Step[] = [
    {
      title: 'Enter the trade',
      detail: 'Create New Contract: partner,\ncommodity lines, price, terms',
      who: 'Trader',
      fill: colour.paleBlue,
      stroke: colour.blue,
    },
    {
      title: 'Business confirmation',
      detail: 'Preview and print it; sent by\nmail when the partner has one',
      who: 'Trader',
      fill: colour.paleBlue,
      stroke: colour.blue,
    },
    {
      title: 'Submit: Pending Approval',
      detail: 'The reviewer of the product\nline gets a notification',
      who: 'App',
      fill: colour.paleAmber,
      stroke: colour.amber,
    },
    {
      title: 'Review',
      detail: 'Approval Mgmt.: approve, or\nreject with a reason',
      who: 'Reviewer',
      fill: colour.palePurple,
      stroke: colour.purple,
    },
    {
      title: 'Released',
      detail: 'The decision shows in the\nMessage Center',
      who: 'App',
      fill: colour.paleGreen,
      stroke: colour.green,
    },
    {
      title: 'Confirmation, execution',
      detail: 'Booked and confirmed to the\npartner; vessels nominated',
      who: 'Back office',
      fill: colour.paleSlate,
      stroke: colour.slate,
    },
    {
      title: 'Shipment',
      detail: 'Loading orders and delivery\nnotes in the shipment list',
      who: 'Back office',
      fill: colour.paleSlate,
      stroke: colour.slate,
    },
  ];
  const width = 360;
  const top = 58;
  const boxH = 62;
  const gap = 22;
  const x = 12;
  // The cards end at x = 274 of 360; the 86 pixels left on the right hold the red return path and
  // its note.
  const w = 262;
  const body: string[] = [
    rect(0, 0, width, 44, { fill: colour.darkGreen }),
    text(width / 2, 28, 'Trading contract: from entry to shipment', {
      size: 15,
      weight: 'bold',
      fill: '#ffffff',
      anchor: 'middle',
    }),
  ];
  steps.forEach((step, i) => {
    // The first card starts at 58, which is 14 below the 44 high title bar; the fourth (i = 3)
    // starts at 58 + 3 * 84 = 310.
    const y = top + i * (boxH + gap);
    body.push(card(x, y, w, boxH, step.fill, step.stroke));
    body.push(badge(x + 18, y + 20, String(i + 1), step.stroke));
    body.push(text(x + 36, y + 25, step.title, { size: 13.5, weight: 'bold' }));
    body.push(text(x + 36, y + 42, step.detail, { size: 11.5, fill: colour.grey, leading: 1.25 }));
    body.push(
      text(x + w - 8, y + 16, step.who, { size: 10.5, weight: 'bold', fill: step.stroke, anchor: 'end' }),
    );
    // Fills the gap between two cards without touching either: below the first card, which ends at
    // 120, the arrow runs from 122 to 139 and the next card starts at 142. The last card has no
    // successor and so gets no arrow.
    if (i < steps.length - 1) body.push(arrow(x + w / 2, y + boxH + 2, x + w / 2, y + boxH + gap - 3));
  });
  // A rejected trade goes back to the trader, who corrects it in a copy.
  const review = top + 3 * (boxH + gap);
  const entry = top;
  // The x of the vertical part of the red path, 12 + 262 + 14 = 288, clear of the cards' right
  // edge at 274.
  const side = x + w + 14;
  // The path leaves the middle of the Review card at (274, 341), goes right to 288, up to 89, the
  // middle of the first card, and back left to 278. It stops 4 short of the card so that the
  // arrowhead does not run into it. The head is a marker looked up by its id, arrow-red, which has
  // to exist in the same drawing.
  body.push(
    path(`M ${x + w} ${review + boxH / 2} H ${side} V ${entry + boxH / 2} H ${x + w + 4}`, {
      stroke: colour.red,
      'stroke-width': 1.6,
      'marker-end': 'url(#arrow-red)',
    }),
    text(side + 6, review - 58, 'Rejected:\ncopy it\ninto a\nnew\ncontract', {
      size: 11,
      weight: 'bold',
      fill: colour.red,
      anchor: 'start',
      leading: 1.2,
    }),
  );
  // The gap after the last card is taken off again and a margin of 16 put in its place: 58 + 7 *
  // 84 - 22 + 16 = 640, with the last card ending at 624.
  const height = top + steps.length * (boxH + gap) - gap + 16;
  // Keep both sizes whole numbers: rasterise reads them back out of the markup with a pattern that
  // accepts digits only.
  return svg(width, height, 'Process overview of a trading contract', body);
}

// ---------------------------------------------------------------------------------------------------------
// Daily trade activity timeline

interface Slot {
  time: string;
  title: string;
  detail: string;
  /**
   * Picks the slot's colour pair from the tones table in timeline; a new tone needs an entry there
   * and, to be explained to the reader, one in the legend.
   */
  tone: 'market' | 'trader' | 'reviewer' | 'cutoff';
}

/**
 * Draws one row of 76 per slot along a vertical axis, then a colour legend below the last row.
 * Rows are evenly spaced whatever the hours between them, and appear in the order of the array,
 * which is not sorted by time.
 */
function timeline(): string {
  const slots: Slot[] = [
    {
      time: '08:00',
      title: 'Desk opens',
      detail: 'Message Center: the overnight\napprovals and rejections',
      tone: 'trader',
    },
    {
      time: '09:00',
      title: 'Asian markets open',
      detail: "Price and enter the day's trades;\nsend the business confirmations",
      tone: 'market',
    },
    {
      time: '12:00',
      title: 'Morning review',
      detail: 'Reviewers approve or reject the\ntrades pending since the morning',
      tone: 'reviewer',
    },
    {
      time: '15:00',
      title: 'Europe opens',
      detail: 'Trades of the European session;\nrejected trades corrected and resent',
      tone: 'market',
    },
    {
      time: '17:00',
      title: 'Entry cut-off',
      detail: 'Trades entered by now are\nreviewed the same day',
      tone: 'cutoff',
    },
    {
      time: '18:00',
      title: 'Evening review',
      detail: 'No trade is left Pending\nApproval overnight',
      tone: 'reviewer',
    },
    {
      time: '21:00',
      title: 'Trading day closes',
      detail: 'Later trades count for the next\nday; US markets open',
      tone: 'cutoff',
    },
  ];
  // Each pair is the strong colour, then the pale one. The const assertion keeps them as fixed
  // pairs, so taking them apart by position below stays typed.
  const tones = {
    market: [colour.blue, colour.paleBlue],
    trader: [colour.green, colour.paleGreen],
    reviewer: [colour.purple, colour.palePurple],
    cutoff: [colour.amber, colour.paleAmber],
  } as const;
  const width = 360;
  const top = 58;
  const rowH = 76;
  const axis = 66;
  // The axis line belongs to this first batch because SVG paints in order: the white dots pushed
  // later then cover it. It runs from 68 to 58 + 7 * 76 - 30 = 560, a little past the first dot at
  // 77 and the last one at 533.
  const body: string[] = [
    rect(0, 0, width, 44, { fill: colour.darkGreen }),
    text(width / 2, 28, 'A trading day (Singapore time)', {
      size: 15,
      weight: 'bold',
      fill: '#ffffff',
      anchor: 'middle',
    }),
    line(axis, top + 10, axis, top + slots.length * rowH - 30, { stroke: colour.line, 'stroke-width': 3 }),
  ];
  slots.forEach((slot, i) => {
    const y = top + i * rowH;
    const [strong, pale] = tones[slot.tone];
    // A pill from x = 6 to 54: the radius of 11 is half its height, which rounds the ends fully.
    // The time is centred on its middle, x = 30.
    body.push(rect(6, y + 8, 48, 22, { rx: 11, fill: strong }));
    body.push(text(30, y + 23.5, slot.time, { size: 12, weight: 'bold', fill: '#ffffff', anchor: 'middle' }));
    body.push(circle(axis, y + 19, 6, { fill: '#ffffff', stroke: strong, 'stroke-width': 3 }));
    // The card starts 16 right of the axis and ends at 82 + 268 = 350, leaving a margin of 10. Its
    // height is 12 less than the row, which makes the space between cards.
    body.push(card(axis + 16, y, width - axis - 26, rowH - 12, pale, strong));
    body.push(text(axis + 28, y + 21, slot.title, { size: 13.5, weight: 'bold' }));
    body.push(text(axis + 28, y + 39, slot.detail, { size: 11.5, fill: colour.grey, leading: 1.25 }));
  });
  const legendY = top + slots.length * rowH + 2;
  // These colours repeat the strong ones of the tones table and have to be changed together with
  // them.
  const legend: [string, string][] = [
    ['Markets', colour.blue],
    ['Traders', colour.green],
    ['Reviewers', colour.purple],
    ['Cut-offs', colour.amber],
  ];
  legend.forEach(([label, fill], i) => {
    // Four columns of 86 starting at 14, 100, 186 and 272; the last ends at 358 of 360, so a fifth
    // entry would need narrower columns.
    const lx = 14 + i * 86;
    body.push(rect(lx, legendY, 12, 12, { rx: 3, fill }));
    body.push(text(lx + 17, legendY + 10.5, label, { size: 11.5 }));
  });
  // With seven slots the legend sits at 592 and the drawing is 616 high.
  return svg(width, legendY + 24, 'Daily trade activity timeline', body);
}

// ---------------------------------------------------------------------------------------------------------
// Who to contact

function contactHelp(): string {
  // Each entry is the question, the desk that answers it, the strong colour and the pale one. All
  // four are strings, so the compiler does not notice two of them swapped.
  const desks: [string, string, string, string][] = [
    ['Trade entry and contracts', 'Trading Operations Desk', colour.green, colour.paleGreen],
    ['Approvals: who reviews your trades', 'Trading Approval Support', colour.purple, colour.palePurple],
    [
      'Missing counterparty, commodity\nor port in the lists',
      'Master Data Team',
      colour.blue,
      colour.paleBlue,
    ],
    [
      'Login, access rights, your device\nand faults of the app',
      'IT Service Desk',
      colour.slate,
      colour.paleSlate,
    ],
  ];
  const width = 360;
  const body: string[] = [
    rect(0, 0, width, 44, { fill: colour.darkGreen }),
    text(width / 2, 28, 'Who to contact', { size: 15, weight: 'bold', fill: '#ffffff', anchor: 'middle' }),
    text(14, 68, 'Your question', { size: 11.5, weight: 'bold', fill: colour.grey }),
    text(width - 14, 68, 'Contact', { size: 11.5, weight: 'bold', fill: colour.grey, anchor: 'end' }),
  ];
  const top = 80;
  const rowH = 80;
  // A question may take two lines: the arrow and the desk's name are placed from the bottom of the
  // row, not after the question, so they line up in cards with one line or two.
  desks.forEach(([question, desk, strong, pale], i) => {
    const y = top + i * rowH;
    body.push(card(10, y, width - 20, rowH - 10, pale, strong));
    // Painted after the card so that the strip covers the card's left border.
    body.push(rect(10, y, 6, rowH - 10, { fill: strong }));
    body.push(text(26, y + 20, question, { size: 12, leading: 1.25 }));
    body.push(arrow(28, y + rowH - 25, 46, y + rowH - 25));
    body.push(text(52, y + rowH - 21, desk, { size: 13, weight: 'bold', fill: strong }));
  });
  // Needs no extra margin at the bottom: the cards are 10 shorter than their rows, so the last one
  // ends at 390 of 400.
  return svg(width, top + desks.length * rowH, 'Who to contact', body);
}

/**
 * Draws the checks as a chain the trader works through from top to bottom, ending in the card of
 * the IT Service Desk for when none of them helped.
 */
function contactHelp2(): string {
  const checks: [string, string][] = [
    [
      '"Incorrect username or password"?',
      'Sign in with your back-office user ID and\npassword; the password is case-sensitive.',
    ],
    [
      'Account locked or password forgotten?',
      'Tap "Forget Password?" on the login\nscreen and set a new password.',
    ],
    ['"Network error occurred"?', 'Check Wi-Fi or mobile data, then\ntry again.'],
    ['Signed in, but no permission?', 'Ask your line manager to request the\ntrading role for your user ID.'],
  ];
  const width = 360;
  const body: string[] = [];
  const top = 12;
  const rowH = 88;
  checks.forEach(([question, answer], i) => {
    const y = top + i * rowH;
    body.push(card(10, y, width - 20, rowH - 22, colour.paleBlue, colour.blue));
    body.push(badge(30, y + 20, String(i + 1), colour.blue));
    body.push(text(48, y + 24, question, { size: 12.5, weight: 'bold' }));
    body.push(text(48, y + 42, answer, { size: 11.5, fill: colour.grey, leading: 1.25 }));
    // Drawn after the last check too, unlike in processOverview, because that arrow leads to the
    // service desk's card. It runs from 2 below this card to 3 above the next.
    body.push(arrow(width / 2, y + rowH - 20, width / 2, y + rowH - 3));
  });
  // The same formula as for the rows, one place past the last check: 12 + 4 * 88 = 364, where the
  // last arrow points.
  const y = top + checks.length * rowH;
  body.push(card(10, y, width - 20, 62, colour.paleSlate, colour.slate));
  body.push(rect(10, y, 6, 62, { fill: colour.slate }));
  body.push(text(26, y + 24, 'Still cannot login?', { size: 12.5, weight: 'bold' }));
  body.push(
    text(
      26,
      y + 42,
      'Call or write to the IT Service Desk with your\nuser ID and the message the app shows.',
      {
        size: 11.5,
        fill: colour.grey,
        leading: 1.25,
      },
    ),
  );
  // The closing card is 62 high, so adding 74 leaves 12 below it, as much as above the first card;
  // the height comes to 438.
  return svg(width, y + 74, 'When a trader cannot login to the mobile app', body);
}

// ---------------------------------------------------------------------------------------------------------
// Phone tips

const PW = 220;
const PH = 320;
/**
 * The screen inside the phone's frame: 200 by 292, from (10, 14) to (210, 306). The tips place
 * their parts by adding to these values, since their coordinates count from the corner of the
 * whole drawing and not of the screen.
 */
const SCREEN = { x: 10, y: 14, w: PW - 20, h: PH - 28 };

/** The phone's body and its screen. */
function phone(content: string[]): string[] {
  // The order is the stacking order: the frame, the screen on it, then the content. Nothing cuts
  // the content off at the screen's edge, so each tip has to keep within it.
  return [
    rect(1, 1, PW - 2, PH - 2, { rx: 22, fill: '#2b2f33' }),
    rect(SCREEN.x, SCREEN.y, SCREEN.w, SCREEN.h, { rx: 12, fill: colour.screen }),
    ...content,
  ];
}

/** A header bar at the top of the screen. */
function screenBar(title: string, left = '', right = ''): string[] {
  const y = SCREEN.y;
  // A path and not a rectangle, because only the top corners are round, with the screen's radius
  // of 12, while the bottom edge at 34 is straight. A missing left or right word becomes an empty
  // string, which draws nothing.
  return [
    path(
      `M ${SCREEN.x} ${y + 34} V ${y + 12} Q ${SCREEN.x} ${y} ${SCREEN.x + 12} ${y} H ${SCREEN.x + SCREEN.w - 12} Q ${SCREEN.x + SCREEN.w} ${y} ${SCREEN.x + SCREEN.w} ${y + 12} V ${y + 34} Z`,
      { fill: '#ffffff', stroke: colour.line },
    ),
    text(PW / 2, y + 22, title, { size: 12, weight: 'bold', anchor: 'middle' }),
    left ? text(SCREEN.x + 8, y + 22, left, { size: 11, fill: colour.blue }) : '',
    right
      ? text(SCREEN.x + SCREEN.w - 8, y + 22, right, {
          size: 11,
          fill: colour.blue,
          anchor: 'end',
          weight: 'bold',
        })
      : '',
  ];
}

/** A text box with lines of text; `selected` marks a part of one line. */
function textBox(y: number, h: number, lines: string[], label = 'Comments'): string[] {
  // The box leaves 8 free on both sides of the screen. The given y is the top of the box; the
  // label stands above it, so the caller has to leave room there.
  const x = SCREEN.x + 8;
  const w = SCREEN.w - 16;
  const parts = [
    text(x, y - 5, label, { size: 10.5, fill: colour.grey }),
    rect(x, y, w, h, { rx: 5, fill: '#ffffff', stroke: colour.line }),
  ];
  // Lines are 15 apart and the height does not follow their number, so the caller matches the two:
  // three lines have their baselines at 17, 32 and 47, which suits the height of 64 used for the
  // scrolling tips. A | in a line is simply drawn and looks like the cursor.
  lines.forEach((l, i) => parts.push(text(x + 7, y + 17 + i * 15, l, { size: 11 })));
  return parts;
}

const ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];

/** A phone keyboard at the bottom of the screen; `shift` draws the shift key locked. */
function keyboard(opts: { shift?: 'off' | 'locked'; capitals?: boolean; done?: boolean } = {}): string[] {
  // shiftKey and phoneTips repeat this height as 132 to find the keyboard; change all three
  // together or the tap marks miss their keys.
  const kbH = 132;
  const top = SCREEN.y + SCREEN.h - kbH;
  const left = SCREEN.x;
  // A tenth of the screen's width, 20, as the longest row has ten letters.
  const keyW = SCREEN.w / 10;
  const parts: string[] = [
    path(
      `M ${left} ${top} H ${left + SCREEN.w} V ${top + kbH - 12} Q ${left + SCREEN.w} ${top + kbH} ${left + SCREEN.w - 12} ${top + kbH} H ${left + 12} Q ${left} ${top + kbH} ${left} ${top + kbH - 12} Z`,
      { fill: colour.keyboard },
    ),
  ];
  // The bar sits on top of the keyboard and takes 24 more of the screen, from 150 to 174. The tap
  // mark of navHideKeyboard is aimed at its middle, 12 above the keyboard.
  if (opts.done) {
    parts.push(rect(left, top - 24, SCREEN.w, 24, { fill: '#eceef1', stroke: colour.line }));
    parts.push(
      text(left + SCREEN.w - 10, top - 8, 'Done', {
        size: 11.5,
        weight: 'bold',
        fill: colour.blue,
        anchor: 'end',
      }),
    );
  }
  ROWS.forEach((row, r) => {
    const y = top + 6 + r * 30;
    // Nine keys are centred by half a key on each side. The third row starts one and a half keys
    // in, at 30, which leaves room for the shift key, ending at 28, and on the right for the
    // delete key.
    const inset = r === 1 ? keyW / 2 : r === 2 ? keyW * 1.5 : 0;
    [...row].forEach((letter, i) => {
      const x = left + inset + i * keyW + 1.5;
      parts.push(rect(x, y, keyW - 3, 24, { rx: 4, fill: colour.key }));
      // The case of the letters depends on capitals alone; a locked shift key does not switch it,
      // so a caps lock picture has to pass both options.
      parts.push(
        text(x + (keyW - 3) / 2, y + 16, opts.capitals ? letter : letter.toLowerCase(), {
          size: 10.5,
          anchor: 'middle',
        }),
      );
    });
  });
  // The top of the third letter row, whose free ends take the shift and delete keys; it has to
  // match the y worked out for r = 2 above.
  const rowY = top + 6 + 2 * 30;
  const locked = opts.shift === 'locked';
  parts.push(rect(left + 2, rowY, keyW * 1.3, 24, { rx: 4, fill: locked ? '#ffffff' : '#aeb3bb' }));
  parts.push(
    path(`M ${left + 2 + keyW * 0.65} ${rowY + 5} l -6 7 h 3.5 v 6 h 5 v -6 h 3.5 z`, {
      fill: locked ? colour.text : 'none',
      stroke: colour.text,
      'stroke-width': 1,
    }),
  );
  // The short bar under the arrow, with the white key and the filled arrow, marks caps lock. The
  // option 'off' draws the same key as leaving shift out.
  if (locked)
    parts.push(
      line(left + 2 + keyW * 0.65 - 3, rowY + 21, left + 2 + keyW * 0.65 + 3, rowY + 21, {
        stroke: colour.text,
        'stroke-width': 1.4,
      }),
    );
  parts.push(rect(left + SCREEN.w - keyW * 1.3 - 2, rowY, keyW * 1.3, 24, { rx: 4, fill: '#aeb3bb' }));
  parts.push(text(left + SCREEN.w - keyW * 0.65 - 2, rowY + 16, '\u232b', { size: 11, anchor: 'middle' }));
  const bottom = top + 6 + 3 * 30;
  parts.push(rect(left + 2, bottom, keyW * 2, 24, { rx: 4, fill: '#aeb3bb' }));
  parts.push(text(left + 2 + keyW, bottom + 16, '123', { size: 10.5, anchor: 'middle' }));
  parts.push(rect(left + 2 + keyW * 2 + 3, bottom, keyW * 5.4, 24, { rx: 4, fill: colour.key }));
  parts.push(
    text(left + keyW * 4.9, bottom + 16, 'space', { size: 10.5, anchor: 'middle', fill: colour.grey }),
  );
  parts.push(rect(left + SCREEN.w - keyW * 2.4 - 2, bottom, keyW * 2.4, 24, { rx: 4, fill: '#aeb3bb' }));
  parts.push(text(left + SCREEN.w - keyW * 1.2 - 2, bottom + 16, 'return', { size: 10.5, anchor: 'middle' }));
  return parts;
}

/** The shift key's middle, for a tap mark. */
function shiftKey(): [number, number] {
  // Repeats the measures of keyboard, as that returns only markup. The result is (25, 252): half
  // the shift key's width of 26 and half its height of 24 from its corner at (12, 240).
  const keyW = SCREEN.w / 10;
  const top = SCREEN.y + SCREEN.h - 132;
  return [SCREEN.x + 2 + keyW * 0.65, top + 6 + 2 * 30 + 12];
}

/** A dark popup menu of words in a row, as phones show over selected text. */
function editMenu(x: number, y: number, items: string[], active: string): string[] {
  // Fixed for every word, so callers can work out a tap: in navCopy the menu starts at 28 and Copy
  // is its second word, so its middle is 28 + 46 + 23 = 97, and 50 + 13 = 63 down.
  const itemW = 46;
  const w = itemW * items.length;
  // The small triangle hangs 7 below the middle of the bar, so the menu has to be placed above the
  // text it belongs to.
  const parts = [
    rect(x, y, w, 26, { rx: 7, fill: '#2b2f33' }),
    path(`M ${x + w / 2 - 6} ${y + 26} l 6 7 l 6 -7 z`, { fill: '#2b2f33' }),
  ];
  items.forEach((item, i) => {
    parts.push(
      text(x + itemW * i + itemW / 2, y + 17, item, {
        size: 11,
        fill: item === active ? '#ffd54a' : '#ffffff',
        weight: item === active ? 'bold' : 'normal',
        anchor: 'middle',
      }),
    );
    // Separators stand between words only, hence none before the first.
    if (i > 0) parts.push(line(x + itemW * i, y + 5, x + itemW * i, y + 21, { stroke: '#5f6368' }));
  });
  return parts;
}

/** A settings list with one row picked. */
function settingsList(title: string, back: string, rows: string[], picked: string): string[] {
  const parts = [...screenBar(title, back)];
  const top = SCREEN.y + 46;
  rows.forEach((row, i) => {
    // Rows are 30 high at a pitch of 32. The seventh would end at 282, still on the screen that
    // ends at 306; an eighth would run over its edge.
    const y = top + i * 32;
    // Compared by the exact wording; if picked matches no row, the list has neither a highlighted
    // row nor a tap mark.
    const on = row === picked;
    parts.push(
      rect(SCREEN.x + 6, y, SCREEN.w - 12, 30, {
        rx: 5,
        fill: on ? colour.paleBlue : '#ffffff',
        stroke: on ? colour.blue : colour.line,
      }),
    );
    parts.push(text(SCREEN.x + 16, y + 19, row, { size: 11.5, weight: on ? 'bold' : 'normal' }));
    parts.push(
      text(SCREEN.x + SCREEN.w - 16, y + 19, '\u203a', { size: 13, fill: colour.grey, anchor: 'end' }),
    );
    if (on) parts.push(tap(SCREEN.x + SCREEN.w - 40, y + 15));
  });
  return parts;
}

/**
 * The title goes to the svg as a whole; the heading seen on the phone's screen is a separate one,
 * given by screenBar within the content.
 */
function tip(title: string, content: string[]): string {
  return svg(PW, PH, title, phone(content));
}

/**
 * The keys become the file names, so renaming one changes the picture that a help page has to ask
 * for. Within a tip the parts are painted in order, which is why tap marks come after what they
 * point at, and a highlight before its text.
 */
function phoneTips(): Record<string, string> {
  const [sx, sy] = shiftKey();
  const kbTop = SCREEN.y + SCREEN.h - 132;
  // Positions inside a tip are tied to each other by plain numbers. In the two scrolling tips the
  // box spans 70 to 134 and the scroll mark 74 to 94, then 110 to 130, so it stands 4 from the top
  // and later 4 from the bottom. In navAutoCorrect the text's baseline is 64 + 17 = 81 and the
  // underline lies at 84. Moving a box means moving its marks too.
  return {
    navCapsLock: tip('Caps lock on the keyboard', [
      ...screenBar('New Contract'),
      ...textBox(SCREEN.y + 64, 28, ['CIF QINGDAO|'], 'Commodity Description'),
      text(PW / 2, SCREEN.y + 122, 'Tap shift twice', {
        size: 12,
        weight: 'bold',
        fill: colour.red,
        anchor: 'middle',
      }),
      ...keyboard({ shift: 'locked', capitals: true }),
      tap(sx, sy, '\u00d72'),
    ]),
    navHideKeyboard: tip('Hide the keyboard', [
      ...screenBar('New Contract'),
      ...textBox(SCREEN.y + 64, 28, ['Quality as per contract|']),
      tap(PW / 2 - 30, SCREEN.y + 120, 'Tap here'),
      ...keyboard({ done: true }),
      tap(SCREEN.x + SCREEN.w - 22, kbTop - 12),
    ]),
    navCopy: tip('Cut or copy selected text', [
      ...screenBar('Comments'),
      ...editMenu(SCREEN.x + 28, SCREEN.y + 50, ['Cut', 'Copy', 'Paste'], 'Copy'),
      rect(SCREEN.x + 14, SCREEN.y + 92, 150, 36, { fill: '#cfe3f5' }),
      circle(SCREEN.x + 14, SCREEN.y + 90, 3.5, { fill: colour.blue }),
      line(SCREEN.x + 14, SCREEN.y + 90, SCREEN.x + 14, SCREEN.y + 112, {
        stroke: colour.blue,
        'stroke-width': 2,
      }),
      circle(SCREEN.x + 164, SCREEN.y + 130, 3.5, { fill: colour.blue }),
      line(SCREEN.x + 164, SCREEN.y + 108, SCREEN.x + 164, SCREEN.y + 130, {
        stroke: colour.blue,
        'stroke-width': 2,
      }),
      text(SCREEN.x + 16, SCREEN.y + 106, 'Payment 100% by irrevocable', { size: 11 }),
      text(SCREEN.x + 16, SCREEN.y + 122, 'L/C at sight', { size: 11 }),
      text(SCREEN.x + 16, SCREEN.y + 140, 'issued by a first-class bank.', { size: 11 }),
      tap(SCREEN.x + 97, SCREEN.y + 63),
      text(PW / 2, SCREEN.y + 178, '1. Touch and hold  2. Drag\nthe handles  3. Cut or Copy', {
        size: 11.5,
        weight: 'bold',
        fill: colour.red,
        anchor: 'middle',
      }),
    ]),
    navPaste: tip('Paste into a comments box', [
      ...screenBar('Comments'),
      ...textBox(SCREEN.y + 96, 60, ['Shipment from Santos,', '|']),
      ...editMenu(SCREEN.x + 50, SCREEN.y + 60, ['Paste', 'Select'], 'Paste'),
      tap(SCREEN.x + 73, SCREEN.y + 73),
      text(PW / 2, SCREEN.y + 190, '4. Touch and hold  5. Wait\nfor the menu  6. Paste', {
        size: 11.5,
        weight: 'bold',
        fill: colour.red,
        anchor: 'middle',
      }),
    ]),
    navReplace1: tip(
      'Settings, General',
      settingsList(
        'Settings',
        '',
        ['Wi-Fi', 'Bluetooth', 'Notifications', 'General', 'Display', 'Privacy'],
        'General',
      ),
    ),
    navReplace2: tip(
      'General, Keyboard',
      settingsList(
        'General',
        '\u2039 Settings',
        ['About', 'Software Update', 'Date & Time', 'Keyboard', 'Language'],
        'Keyboard',
      ),
    ),
    navReplace3: tip(
      'Keyboard, Text Replacement',
      settingsList(
        'Keyboards',
        '\u2039 General',
        ['Keyboards', 'Text Replacement', 'Auto-Correction', 'Caps Lock'],
        'Text Replacement',
      ),
    ),
    navReplace4: tip('A new text replacement', [
      ...screenBar('Text Replacement', '\u2039 Back', 'Save'),
      text(SCREEN.x + 10, SCREEN.y + 62, 'Phrase', { size: 10.5, fill: colour.grey }),
      rect(SCREEN.x + 8, SCREEN.y + 68, SCREEN.w - 16, 44, { rx: 5, fill: '#ffffff', stroke: colour.line }),
      text(SCREEN.x + 16, SCREEN.y + 86, 'freight to be paid', { size: 11.5 }),
      text(SCREEN.x + 16, SCREEN.y + 102, 'by buyer', { size: 11.5 }),
      text(SCREEN.x + 10, SCREEN.y + 130, 'Shortcut', { size: 10.5, fill: colour.grey }),
      rect(SCREEN.x + 8, SCREEN.y + 136, SCREEN.w - 16, 28, {
        rx: 5,
        fill: '#ffffff',
        stroke: colour.red,
        'stroke-width': 1.5,
      }),
      text(SCREEN.x + 16, SCREEN.y + 155, 'frt', { size: 13, weight: 'bold', fill: colour.red }),
      tap(SCREEN.x + SCREEN.w - 20, SCREEN.y + 18),
      text(PW / 2, SCREEN.y + 200, 'Typing "frt" now writes\nthe whole phrase', {
        size: 11.5,
        weight: 'bold',
        anchor: 'middle',
      }),
    ]),
    navAutoCorrect: tip('Undo an auto-correction', [
      ...screenBar('Comments'),
      ...textBox(SCREEN.y + 64, 28, ['Payment at sight of docs']),
      line(SCREEN.x + 77, SCREEN.y + 84, SCREEN.x + 104, SCREEN.y + 84, {
        stroke: colour.blue,
        'stroke-width': 2,
      }),
      tap(SCREEN.x + 90, SCREEN.y + 80),
      rect(SCREEN.x + 8, kbTop - 30, SCREEN.w - 16, 26, { rx: 5, fill: '#eceef1', stroke: colour.line }),
      text(SCREEN.x + 40, kbTop - 13, '"sigth"', {
        size: 11.5,
        weight: 'bold',
        fill: colour.red,
        anchor: 'middle',
      }),
      line(SCREEN.x + 72, kbTop - 26, SCREEN.x + 72, kbTop - 8),
      text(SCREEN.x + 102, kbTop - 13, 'sight', { size: 11.5, anchor: 'middle' }),
      line(SCREEN.x + 132, kbTop - 26, SCREEN.x + 132, kbTop - 8),
      text(SCREEN.x + 162, kbTop - 13, 'sights', { size: 11.5, anchor: 'middle' }),
      tap(SCREEN.x + 40, kbTop - 17),
      ...keyboard(),
    ]),
    navScroll1: tip('A comments box with more text', [
      ...screenBar('Comments'),
      ...textBox(SCREEN.y + 70, 64, [
        '1. Quality: as per GMO',
        '2. Weight: at loading port',
        '3. Shipment: June/July',
      ]),
      rect(SCREEN.x + SCREEN.w - 14, SCREEN.y + 74, 3, 20, { rx: 1.5, fill: colour.grey }),
      path(`M ${PW / 2} ${SCREEN.y + 220} V ${SCREEN.y + 150}`, {
        stroke: colour.red,
        'stroke-width': 2,
        'marker-end': 'url(#arrow-red)',
      }),
      tap(PW / 2, SCREEN.y + 224, 'Swipe up'),
    ]),
    navScroll2: tip('The rest of the comments', [
      ...screenBar('Comments'),
      ...textBox(SCREEN.y + 70, 64, [
        '4. Payment: L/C at sight',
        '5. Inspection: at load port',
        '6. Insurance: by seller',
      ]),
      rect(SCREEN.x + SCREEN.w - 14, SCREEN.y + 110, 3, 20, { rx: 1.5, fill: colour.grey }),
      text(PW / 2, SCREEN.y + 170, 'The box scrolls, the\nscreen stays', {
        size: 11.5,
        weight: 'bold',
        anchor: 'middle',
        fill: colour.red,
      }),
    ]),
    navShake: tip('Shake to undo', [
      ...screenBar('Comments'),
      ...textBox(SCREEN.y + 60, 28, ['Delivery basis FOB Santos']),
      rect(SCREEN.x + 16, SCREEN.y + 120, SCREEN.w - 32, 96, {
        rx: 12,
        fill: '#ffffff',
        stroke: colour.line,
      }),
      text(PW / 2, SCREEN.y + 146, 'Undo Typing', { size: 12.5, weight: 'bold', anchor: 'middle' }),
      line(SCREEN.x + 16, SCREEN.y + 176, SCREEN.x + SCREEN.w - 16, SCREEN.y + 176),
      line(PW / 2, SCREEN.y + 176, PW / 2, SCREEN.y + 216),
      text(PW / 2 - 42, SCREEN.y + 200, 'Cancel', { size: 12, fill: colour.blue, anchor: 'middle' }),
      text(PW / 2 + 42, SCREEN.y + 200, 'Undo', {
        size: 12,
        weight: 'bold',
        fill: colour.blue,
        anchor: 'middle',
      }),
      tap(PW / 2 + 42, SCREEN.y + 196),
      path(`M 4 ${PH / 2 - 30} q -6 30 0 60 M 216 ${PH / 2 - 30} q 6 30 0 60`, {
        stroke: colour.red,
        'stroke-width': 2,
      }),
      text(PW / 2, SCREEN.y + 250, 'Shake the phone', {
        size: 12,
        weight: 'bold',
        fill: colour.red,
        anchor: 'middle',
      }),
    ]),
  };
}

/** A drawing as a PNG picture: drawn by the browser at the charts' density on a white page. */
async function rasterise(browser: Browser, drawing: string): Promise<Buffer> {
  // Relies on the svg tag giving width directly before height, in double quotes and as whole
  // numbers. A size such as 640.5 does not match and ends in the error below.
  const size = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(drawing);
  if (!size) throw new Error('A drawing without its size');
  const [width, height] = [Number(size[1]), Number(size[2])];
  // The viewport is exactly the drawing's size, and the density multiplies the pixels: 360 by 640
  // gives a picture of 720 by 1280.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: CHART_DENSITY });
  try {
    // The margin is set to 0 because a browser's default body margin would shift the drawing and
    // the clip would cut off its right and bottom edges.
    await page.setContent(`<!doctype html><body style="margin:0;background:#fff">${drawing}</body>`);
    // Waits for fonts still loading, so that the picture is not taken with a substitute font.
    await page.evaluate(() => document.fonts.ready);
    // The await is needed here: returning the bare promise would run the finally block, and close
    // the page, before the picture is taken. The clip is in CSS pixels, not in those of the
    // picture.
    return await page.screenshot({ clip: { x: 0, y: 0, width, height }, animations: 'disabled' });
  } finally {
    // Runs after a failure too, so no page stays open; the browser itself is the caller's to
    // close.
    await page.close();
  }
}

/** Writes every drawing under the image root (the charts as .png, the tips as .svg); returns their names. */
export async function writeDrawings(imageRoot: string, browser: Browser): Promise<string[]> {
  const charts: Record<string, string> = {
    processOverview: processOverview(),
    timeline: timeline(),
    contactHelp: contactHelp(),
    contactHelp2: contactHelp2(),
  };
  // Creates missing parent folders as well and accepts a folder that already exists.
  mkdirSync(`${imageRoot}/${IMAGES}`, { recursive: true });
  const written: string[] = [];
  for (const [name, drawing] of Object.entries(charts)) {
    const file = `${IMAGES}/${name}.png`;
    // The picture is complete before the file is opened, so a failed drawing leaves the old file
    // of that name as it was, while charts written earlier in the loop stay. On success an
    // existing file is replaced, including a business's own chart under that name.
    writeFileSync(`${imageRoot}/${file}`, await rasterise(browser, drawing));
    written.push(file);
  }
  // The tips are stored as the markup itself and need no browser; they follow the charts in the
  // returned list.
  for (const [name, drawing] of Object.entries(phoneTips())) {
    const file = `${IMAGES}/${name}.svg`;
    writeFileSync(`${imageRoot}/${file}`, drawing);
    written.push(file);
  }
  return written;
}
