/** A few drawing words for the help drawings: each returns SVG text. */

/** The app's colours (home tiles, headers, marks). */
export const colour = {
  green: '#0b6e4f',
  darkGreen: '#0b5e3b',
  lightGreen: '#6aa84f',
  paleGreen: '#eef6f0',
  blue: '#2f7fb5',
  paleBlue: '#e8f1f8',
  amber: '#c27c0e',
  paleAmber: '#fbf1e1',
  slate: '#5b6f82',
  paleSlate: '#eef1f4',
  purple: '#8a4f9e',
  palePurple: '#f3ecf6',
  red: '#c8102e',
  paleRed: '#fbe9ec',
  text: '#222222',
  grey: '#5f6368',
  line: '#c9ced3',
  key: '#ffffff',
  keyboard: '#d5d8dd',
  screen: '#f7f7f8',
} as const;

const FONT = "'Helvetica Neue', Arial, 'WenQuanYi Micro Hei', sans-serif";

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : escape(v!)}"`)
    .join('');
}

function round(n: number): string {
  return String(Math.round(n * 10) / 10);
}

/** The whole picture: a white card of the given size; `title` becomes its accessible name. */
export function svg(width: number, height: number, title: string, body: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"` +
    ` role="img" font-family="${escape(FONT)}">\n` +
    `<title>${escape(title)}</title>\n` +
    `<defs><marker id="arrow" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse">` +
    `<path d="M0 0 L10 5 L0 10 z" fill="${colour.grey}"/></marker>` +
    `<marker id="arrow-red" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse">` +
    `<path d="M0 0 L10 5 L0 10 z" fill="${colour.red}"/></marker></defs>\n` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>\n` +
    body.join('\n') +
    '\n</svg>\n'
  );
}

export function rect(x: number, y: number, w: number, h: number, a: Attrs = {}): string {
  return `<rect${attrs({ x, y, width: w, height: h, ...a })}/>`;
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return `<circle${attrs({ cx, cy, r, ...a })}/>`;
}

export function line(x1: number, y1: number, x2: number, y2: number, a: Attrs = {}): string {
  return `<line${attrs({ x1, y1, x2, y2, stroke: colour.line, 'stroke-width': 1, ...a })}/>`;
}

export function path(d: string, a: Attrs = {}): string {
  return `<path${attrs({ d, fill: 'none', ...a })}/>`;
}

/** An arrow from one point to another (grey, or red). */
export function arrow(x1: number, y1: number, x2: number, y2: number, red = false): string {
  return line(x1, y1, x2, y2, {
    stroke: red ? colour.red : colour.grey,
    'stroke-width': 1.6,
    'marker-end': red ? 'url(#arrow-red)' : 'url(#arrow)',
  });
}

export interface TextStyle {
  size?: number;
  weight?: 'normal' | 'bold';
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Line height in units of the font size. */
  leading?: number;
  italic?: boolean;
}

/** One or more lines of text from a baseline point; `\n` breaks a line. */
export function text(x: number, y: number, content: string, style: TextStyle = {}): string {
  const size = style.size ?? 12;
  const lines = content.split('\n');
  const leading = (style.leading ?? 1.3) * size;
  const spans = lines
    .map((l, i) => `<tspan x="${round(x)}" dy="${i === 0 ? 0 : round(leading)}">${escape(l)}</tspan>`)
    .join('');
  return `<text${attrs({
    x,
    y,
    'font-size': size,
    'font-weight': style.weight === 'bold' ? 'bold' : undefined,
    'font-style': style.italic ? 'italic' : undefined,
    fill: style.fill ?? colour.text,
    'text-anchor': style.anchor,
  })}>${spans}</text>`;
}

/** A rounded box with an optional coloured left band. */
export function card(x: number, y: number, w: number, h: number, fill: string, stroke: string): string {
  return rect(x, y, w, h, { rx: 8, fill, stroke, 'stroke-width': 1.2 });
}

/** A finger's tap: a filled dot in rings. */
export function tap(cx: number, cy: number, label?: string): string {
  // See-through, so the word under the finger stays readable.
  const parts = [
    circle(cx, cy, 13, { fill: colour.red, 'fill-opacity': 0.18, stroke: colour.red, 'stroke-width': 1.6 }),
    circle(cx, cy, 4, { fill: colour.red, 'fill-opacity': 0.6 }),
  ];
  if (label) parts.push(text(cx + 16, cy + 4, label, { size: 11, weight: 'bold', fill: colour.red }));
  return parts.join('');
}

/** A number in a coloured disc. */
export function badge(cx: number, cy: number, n: string, fill: string): string {
  return (
    circle(cx, cy, 11, { fill }) +
    text(cx, cy + 4.5, n, { size: 12, weight: 'bold', fill: '#ffffff', anchor: 'middle' })
  );
}
