import { expect, type Page, type Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * What the layout test looks for on a drawn screen: content that overflows a box which neither scrolls nor
 * wraps (cut off, or spilling over its neighbours), a word broken in the middle, two table cells whose texts
 * touch, and a translation key shown as text.
 */

function table(name: string): Record<string, string> {
  const path = fileURLToPath(new URL(`../public/i18n/${name}.json`, import.meta.url));
  return JSON.parse(readFileSync(path, 'utf8').replace(/^\uFEFF/, '')) as Record<string, string>;
}

/** Every key of both tables, and the first words keys begin with (the areas). */
const KEYS = [...new Set([...Object.keys(table('en')), ...Object.keys(table('zh'))])];
const AREAS = [...new Set(KEYS.map((key) => key.split('-')[0]!))].filter((area) => area.length > 1);

export interface LayoutProblem {
  kind: 'overflow' | 'broken-word' | 'touching-cells' | 'raw-key';
  where: string;
  detail: string;
}

/** The problems of what is drawn now (the page and every overlay open on it). */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate(
    ({ keys, areas }) => {
      const problems: { kind: string; where: string; detail: string }[] = [];
      const keySet = new Set(keys);
      const keyPattern = new RegExp(`(?:^|[^A-Za-z0-9-])((?:${areas.join('|')})-[A-Za-z][A-Za-z0-9.&/_-]*)`);
      const TOLERANCE = 2;

      const describe = (element: Element): string => {
        const parts: string[] = [];
        let node: Element | null = element;
        for (let depth = 0; node && depth < 4; depth++, node = node.parentElement) {
          const id = node.getAttribute('data-testid') ?? node.id;
          const cls = [...node.classList].filter((c) => !c.startsWith('ng-') && !c.startsWith('sc-'));
          parts.unshift(
            node.tagName.toLowerCase() +
              (id ? `[${id}]` : '') +
              (cls.length ? '.' + cls.slice(0, 2).join('.') : ''),
          );
          if (id) break;
        }
        return parts.join(' > ');
      };
      const textOf = (element: Element) =>
        (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);

      const visible = (element: Element): boolean => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0;
      };

      // Hidden pages of the navigation history stay in the document; a caption for screen readers only
      // is clipped to nothing on purpose.
      const hiddenPage = (element: Element) =>
        element.closest('.ion-page-hidden, [aria-hidden="true"], .visually-hidden') !== null;

      // The descendant that reaches farthest past the box's right edge, and its text.
      const culprit = (box: Element): string => {
        const edge = box.getBoundingClientRect().right;
        let worst: Element | undefined;
        let most = 0;
        for (const inner of box.querySelectorAll('*')) {
          const right = inner.getBoundingClientRect().right;
          if (right - edge > most) {
            most = right - edge;
            worst = inner;
          }
        }
        return worst ? `${describe(worst)} "${textOf(worst)}"` : `"${textOf(box)}"`;
      };

      const all = [...document.body.querySelectorAll('*')].filter(
        (element) => !hiddenPage(element) && visible(element),
      );

      // Boxes that scroll, by their widths: a clipped strip of titles as wide as one of them follows that
      // scroller (the screen moves the strip with the body it heads), so its columns are reachable.
      const scrollers = all.filter((element) => {
        const style = getComputedStyle(element);
        return (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          element.scrollWidth > element.clientWidth
        );
      });
      const follows = (box: Element): boolean =>
        scrollers.some(
          (scroller) =>
            !scroller.contains(box) &&
            !box.contains(scroller) &&
            Math.abs(scroller.scrollWidth - box.scrollWidth) <= 2 &&
            Math.abs(scroller.clientWidth - box.clientWidth) <= 20,
        );
      // A text cut with an ellipsis that gives its whole text as its title is cut on purpose.
      const cutOnPurpose = (box: Element, style: CSSStyleDeclaration): boolean =>
        style.textOverflow === 'ellipsis' &&
        (box.getAttribute('title') ?? '').trim() === (box.textContent ?? '').trim();

      for (const element of all) {
        if (!(element instanceof HTMLElement) || element instanceof SVGElement) continue;
        const style = getComputedStyle(element);
        if (style.display === 'inline' || style.display === 'contents') continue;
        // Ionic's own hosts draw their inside in their shadow roots; what they slot in is checked itself.
        if (element.shadowRoot) continue;
        const tag = element.tagName.toLowerCase();
        if (tag === 'svg' || tag === 'img' || tag === 'input' || tag === 'textarea' || tag === 'select')
          continue;
        const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const wide = element.scrollWidth - element.clientWidth;
        const tall = element.scrollHeight - element.clientHeight;
        if (
          !scrollsX &&
          wide > TOLERANCE &&
          element.clientWidth > 0 &&
          !follows(element) &&
          !cutOnPurpose(element, style)
        ) {
          problems.push({
            kind: 'overflow',
            where: describe(element),
            detail: `${wide}px wider content than its ${element.clientWidth}px box, ${culprit(element)}`,
          });
        } else if (
          !scrollsY &&
          tall > TOLERANCE &&
          element.clientHeight > 0 &&
          style.overflowY !== 'visible'
        ) {
          // Content taller than a box that clips it (a box that lets it show grows nothing, but is seen).
          problems.push({
            kind: 'overflow',
            where: describe(element),
            detail: `${tall}px taller content than its ${element.clientHeight}px box: "${textOf(element)}"`,
          });
        }
      }

      // Words broken in the middle, and translation keys, in every visible text.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.nodeValue ?? '';
        if (!text.trim()) continue;
        const parent = node.parentElement;
        if (!parent || hiddenPage(parent) || !visible(parent)) continue;
        if (parent.closest('script, style, noscript')) continue;
        const key = keyPattern.exec(text)?.[1];
        if (key || (text.includes('-') && keySet.has(text.trim()))) {
          problems.push({ kind: 'raw-key', where: describe(parent), detail: key ?? text.trim() });
        }
        for (const match of text.matchAll(/[A-Za-z]{3,}/g)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) {
            problems.push({ kind: 'broken-word', where: describe(parent), detail: match[0] });
          }
        }
      }
      for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
        if (hiddenPage(field) || !visible(field)) continue;
        const placeholder = field.getAttribute('placeholder') ?? '';
        const key = keyPattern.exec(placeholder)?.[1];
        if (key || (placeholder.includes('-') && keySet.has(placeholder))) {
          problems.push({ kind: 'raw-key', where: describe(field), detail: key ?? placeholder });
        }
      }

      // Adjacent table cells whose contents touch: without padding their texts read as one.
      const extent = (cell: Element): DOMRect | undefined => {
        const rects: DOMRect[] = [];
        const texts = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          if (text.parentElement && hiddenPage(text.parentElement)) continue;
          const inner = document.createRange();
          inner.selectNodeContents(text);
          rects.push(...[...inner.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
        }
        for (const box of cell.querySelectorAll('input, img, svg, ion-icon')) {
          if (hiddenPage(box)) continue;
          const r = box.getBoundingClientRect();
          if (r.width > 0 && r.height > 0) rects.push(r);
        }
        if (rects.length === 0) return undefined;
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        return new DOMRect(left, rects[0]!.top, right - left, rects[0]!.height);
      };
      for (const row of document.querySelectorAll('tr')) {
        if (hiddenPage(row) || !visible(row)) continue;
        // A cell kept in place while the others scroll under it (the selection column) has no neighbour.
        const cells = [...row.children].filter(
          (cell) => visible(cell) && !['sticky', 'fixed'].includes(getComputedStyle(cell).position),
        );
        for (let i = 1; i < cells.length; i++) {
          const a = extent(cells[i - 1]!);
          const b = extent(cells[i]!);
          if (!a || !b) continue;
          if (b.left - a.right < 3) {
            problems.push({
              kind: 'touching-cells',
              where: describe(row),
              detail: `"${textOf(cells[i - 1]!)}" | "${textOf(cells[i]!)}" ${Math.round(b.left - a.right)}px apart`,
            });
          }
        }
      }

      // One report per place and kind.
      const seen = new Set<string>();
      return problems.filter((p) => {
        const id = `${p.kind}|${p.where}|${p.detail}`;
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      }) as never;
    },
    { keys: KEYS, areas: AREAS },
  );
}

/**
 * Waits until the screen is drawn and stands still: no request of the screen under way, no loading
 * indicator, no transition running, and the pages and overlays (menus, popups, dialogs) in the same place
 * on three looks in a row, each two frames apart (a menu or popup that a tap opens starts moving a frame
 * or two later).
 */
export async function settle(page: Page): Promise<void> {
  const requests = requestsUnderWay(page);
  const look = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const busy =
                document.querySelectorAll('ion-loading').length > 0 ||
                // Page transitions and overlays opening run as finite animations; spinners run for ever.
                document
                  .getAnimations()
                  .some(
                    (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
                  );
              if (busy) return resolve('busy');
              const parts = ['.menu-inner', '.modal-wrapper', '.popover-content', '.alert-wrapper'];
              const places = Array.from(
                document.querySelectorAll<HTMLElement>(
                  '.ion-page, ion-menu, ion-modal, ion-popover, ion-alert',
                ),
                (el) => {
                  const inner = parts.map((p) => el.shadowRoot?.querySelector(p)).find(Boolean) ?? el;
                  const r = inner.getBoundingClientRect();
                  return `${r.x},${r.y},${r.width},${r.height}`;
                },
              );
              resolve(places.join(';'));
            }),
          ),
        ),
    );
  let last = '';
  let still = 0;
  await expect
    .poll(
      async () => {
        const now = requests.size === 0 ? await look() : 'busy';
        still = now !== 'busy' && now === last && requests.size === 0 ? still + 1 : 0;
        last = now;
        return still >= 2;
      },
      { timeout: 15_000, intervals: [0] },
    )
    .toBe(true);
}

const underWay = new WeakMap<Page, Set<Request>>();

/** The page's requests sent and not yet answered, counted from the first call on. */
export function requestsUnderWay(page: Page): Set<Request> {
  let requests = underWay.get(page);
  if (!requests) {
    const open = new Set<Request>();
    // The push channel's event stream stays open for as long as the page: it is no request under way.
    page.on('request', (r) => {
      if (r.resourceType() !== 'eventsource') open.add(r);
    });
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    underWay.set(page, open);
    requests = open;
  }
  return requests;
}

/**
 * Checks the screen as drawn now and saves its screenshot as `file`; returns the problems, each prefixed
 * with the screen's name.
 */
export async function lookAt(page: Page, file: string, name: string): Promise<string[]> {
  await settle(page);
  await page.screenshot({ path: file, scale: 'css' });
  return (await layoutProblems(page)).map((p) => `${name}: ${p.kind} at ${p.where}: ${p.detail}`);
}
