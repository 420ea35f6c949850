/*
 * Measures a receipt's blocks, then paints them onto PDF pages. Positions count downward from the
 * page's upper edge and become PDF's upward y only at the drawing calls. `writeReceipt` embeds
 * fonts and logo, feeds the blocks in order to a `Flow` and saves. `Flow` holds the current page
 * and the next free y; except for gaps and tables, it turns a block into a `Placed` whose height
 * decides on a new page before its draw runs. Tables break between rows instead. Footers come last
 * because they print the page count.
 */
import {
  appendBezierCurve,
  clip,
  closePath,
  endPath,
  lineTo,
  moveTo,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setCharacterSpacing,
  StandardFonts,
  type Color,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import type { KeyRow, ReceiptBlock, ReceiptLayout, TotalRow } from './receiptLayout';

/**
 * Draws a receipt layout on A4 pages with pdf-lib's standard Helvetica. Loaded on demand with
 * pdf-lib, only when a receipt is written. Content flows onto further pages; each page carries
 * the footer and the items table repeats its header on every page it runs onto.
 */

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 32;
/**
 * 595.28 - 64 = 531.28 points, the width given to each top-level block.
 */
const CONTENT_W = PAGE_W - 2 * MARGIN;
const FOOTER_SIZE = 8;
const FOOTER_GAP = 12;
/**
 * Line height as a multiple of the font size: a text of size 10 advances by 12.2 points.
 */
const LINE = 1.22;

/**
 * pdf-lib takes colour parts from 0 to 1, so each byte is divided by 255: '22C55E' gives 34/255,
 * 197/255 and 94/255.
 */
function hex(value: string): Color {
  const n = Number.parseInt(value, 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

const INK = hex('1E1B2E');
const MUTED = hex('6B7280');
const WHITE = hex('FFFFFF');
const BLACK = hex('000000');
const GREEN = hex('22C55E');
const KEY_GREY = hex('BDBDBD');
const SOFT = hex('F5F5F7');
const RULE = hex('E5E7EB');

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

interface Style {
  readonly size: number;
  readonly bold?: boolean;
  readonly color?: Color;
  readonly spacing?: number;
}

/** A laid-out block: its height, and how to draw it with its top-left corner at (x, top). */
interface Placed {
  readonly height: number;
  draw(page: PDFPage, x: number, top: number): void;
}

class Painter {
  constructor(readonly fonts: Fonts) {}

  font(style: Style): PDFFont {
    return style.bold ? this.fonts.bold : this.fonts.regular;
  }

  /**
   * Character spacing is added once per character, the last one included: four letters with
   * spacing 1 gain 4 points. pdf-lib throws here on a character the font cannot encode, so texts
   * must have been cleaned before they are measured.
   */
  width(text: string, style: Style): number {
    return (
      this.font(style).widthOfTextAtSize(text, style.size) + (style.spacing ?? 0) * text.length
    );
  }

  lineHeight(style: Style): number {
    return style.size * LINE;
  }

  /** The text broken at spaces (a word wider than the line at characters) to fit `max`. */
  wrap(text: string, style: Style, max: number): string[] {
    // An empty text still gives one line, so an empty value keeps its row height and callers can
    // take the maximum over the lines.
    if (text === '') return [''];
    const lines: string[] = [];
    let current = '';
    const push = (word: string) => {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (
        this.width(candidate, style) <= max ||
        (current === '' && this.width(word, style) <= max)
      ) {
        current = candidate;
        return;
      }
      // The word does not fit behind the current line, so that line is closed and the word starts
      // a new one. A word that fits a line by itself passes through the loop below unbroken.
      if (current !== '') lines.push(current);
      current = '';
      let piece = '';
      for (const ch of word) {
        // A piece takes at least one character even when that character is wider than `max`, so no
        // empty line is pushed and the loop always advances.
        if (piece !== '' && this.width(piece + ch, style) > max) {
          lines.push(piece);
          piece = '';
        }
        piece += ch;
      }
      // The rest of a broken word stays open, and the next word may join it on the same line.
      current = piece;
    };
    for (const word of text.split(' ')) push(word);
    lines.push(current);
    return lines;
  }

  /** Draws one line with its top at `top`; `align` places it within [x, x + width]. */
  text(
    page: PDFPage,
    text: string,
    style: Style,
    x: number,
    top: number,
    width = 0,
    align: 'left' | 'right' | 'center' = 'left',
  ): void {
    if (text === '') return;
    const w = this.width(text, style);
    const left = align === 'right' ? x + width - w : align === 'center' ? x + (width - w) / 2 : x;
    // `drawText` wants the baseline, measured from the page's lower edge. With size 10 and top 100
    // that is 841.89 - 100 - 9.3 = 732.59.
    const baseline = PAGE_H - top - style.size * 0.93;
    if (style.spacing) page.pushOperators(setCharacterSpacing(style.spacing));
    page.drawText(text, {
      x: left,
      y: baseline,
      size: style.size,
      font: this.font(style),
      color: style.color ?? BLACK,
    });
    // Character spacing stays in force in the page's content stream, so without this reset later
    // texts would be drawn wider than `width` measured them.
    if (style.spacing) page.pushOperators(setCharacterSpacing(0));
  }

  /** Lines of a wrapped text, one under the other; gives their height. */
  lines(
    page: PDFPage | null,
    lines: readonly string[],
    style: Style,
    x: number,
    top: number,
    width: number,
    align: 'left' | 'right' | 'center' = 'left',
  ): number {
    const h = this.lineHeight(style);
    if (page)
      lines.forEach((line, i) => this.text(page, line, style, x, top + i * h, width, align));
    return lines.length * h;
  }

  roundedRect(
    page: PDFPage,
    x: number,
    top: number,
    w: number,
    h: number,
    r: number,
    color: Color,
  ): void {
    // SVG paths run downward from their origin, so the path starts at the rectangle's top-left
    // corner and pdf-lib flips it. Both sides should be at least 2 * r, or the corners cross.
    const path =
      `M ${r} 0 H ${w - r} Q ${w} 0 ${w} ${r} V ${h - r} Q ${w} ${h} ${w - r} ${h} ` +
      `H ${r} Q 0 ${h} 0 ${h - r} V ${r} Q 0 0 ${r} 0 Z`;
    page.drawSvgPath(path, { x, y: PAGE_H - top, color, borderWidth: 0 });
  }

  /** The image scaled to fit the square, clipped to rounded corners. */
  roundedImage(page: PDFPage, image: PDFImage, x: number, top: number, size: number, r: number) {
    // The smaller ratio keeps the whole image inside the square and the rest is split evenly. An
    // image twice as wide as high in a 44 square becomes 44 by 22, with 11 points free above and
    // below.
    const scale = Math.min(size / image.width, size / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    const left = x + (size - w) / 2;
    const bottom = PAGE_H - top - (size + h) / 2;
    // A Bézier handle of about 0.5523 times the radius approximates a quarter circle.
    const k = r * 0.5523;
    const right = left + w;
    const upper = bottom + h;
    // The clip lasts until the graphics state is popped after the image; without that pair,
    // everything drawn later on the page would be cut to the logo's outline. `endPath` finishes
    // the path without painting it.
    page.pushOperators(
      pushGraphicsState(),
      moveTo(left + r, bottom),
      lineTo(right - r, bottom),
      appendBezierCurve(right - r + k, bottom, right, bottom + r - k, right, bottom + r),
      lineTo(right, upper - r),
      appendBezierCurve(right, upper - r + k, right - r + k, upper, right - r, upper),
      lineTo(left + r, upper),
      appendBezierCurve(left + r - k, upper, left, upper - r + k, left, upper - r),
      lineTo(left, bottom + r),
      appendBezierCurve(left, bottom + r - k, left + r - k, bottom, left + r, bottom),
      closePath(),
      clip(),
      endPath(),
    );
    page.drawImage(image, { x: left, y: bottom, width: w, height: h });
    page.pushOperators(popGraphicsState());
  }
}

const LABEL: Style = { size: 8, bold: true, color: MUTED, spacing: 1 };

/**
 * Lays out logo, brand with title, and right-aligned keys, each centred vertically in a box as
 * high as the tallest of them. With a logo, a one-line title (39.82) and three one-line keys
 * (42.6), the logo's 44 decides: 44 + 36 = 80 points.
 */
function placeHeader(
  p: Painter,
  logo: PDFImage | null,
  title: string,
  keys: readonly KeyRow[],
  width: number,
): Placed {
  const pad = 18;
  const inner = width - 2 * pad;
  const logoSpace = logo ? 44 + 12 : 0;
  const brand: Style = { size: 20, bold: true, color: WHITE };
  const titleStyle: Style = { size: 11, bold: true, color: GREEN, spacing: 2 };
  const keyStyle: Style = { size: 9, color: KEY_GREY };
  const valueStyle: Style = { size: 10, bold: true, color: WHITE };
  // The keys may take at most 60% of the space beside the logo, which leaves room for the brand
  // and title. The minimum of 40 below keeps the wrapping width positive after a long key.
  const rightMax = (inner - logoSpace) * 0.6;
  const keyLines = keys.map(([key, value]) => {
    const keyText = `${key}  `;
    const keyW = p.width(keyText, keyStyle);
    const values = p.wrap(value, valueStyle, Math.max(40, rightMax - keyW));
    return { keyText, keyW, values };
  });
  // The column shrinks to its widest key and value pair, and the title gets what is left. The
  // leading 0 covers an empty key list.
  const rightW = Math.min(
    rightMax,
    Math.max(
      0,
      ...keyLines.map((k) => k.keyW + Math.max(...k.values.map((v) => p.width(v, valueStyle)))),
    ),
  );
  const valueH = p.lineHeight(valueStyle);
  const rightH = keyLines.reduce((sum, k) => sum + k.values.length * valueH + 2, 0);
  const middleW = inner - logoSpace - rightW - 8;
  const titleLines = p.wrap(title, titleStyle, middleW);
  const middleH = p.lineHeight(brand) + 2 + titleLines.length * p.lineHeight(titleStyle);
  const height = 2 * pad + Math.max(logo ? 44 : 0, middleH, rightH);
  return {
    height,
    draw(page, x, top) {
      p.roundedRect(page, x, top, width, height, 8, INK);
      let left = x + pad;
      if (logo) {
        p.roundedImage(page, logo, left, top + (height - 44) / 2, 44, 6);
        left += logoSpace;
      }
      const middleTop = top + (height - middleH) / 2;
      p.text(page, 'Voltana', brand, left, middleTop);
      p.lines(page, titleLines, titleStyle, left, middleTop + p.lineHeight(brand) + 2, middleW);
      let y = top + (height - rightH) / 2;
      const rightEdge = x + width - pad;
      for (const k of keyLines) {
        k.values.forEach((value, i) => {
          const valueW = p.width(value, valueStyle);
          p.text(page, value, valueStyle, rightEdge - valueW, y);
          // The key stands left of the first value line only. Its font is one size smaller, so
          // moving it down by 1 brings the two baselines nearly level.
          if (i === 0) p.text(page, k.keyText, keyStyle, rightEdge - valueW - k.keyW, y + 1);
          y += valueH;
        });
        y += 2;
      }
    },
  };
}

/**
 * The text is wrapped once here and the same lines are drawn later, so the height cannot differ
 * from what is painted. Long names and addresses make the block higher instead of wider.
 */
function placeParty(
  p: Painter,
  caption: string,
  name: string,
  lines: readonly string[],
  width: number,
): Placed {
  const nameStyle: Style = { size: 11, bold: true };
  const lineStyle: Style = { size: 9, color: MUTED };
  const nameLines = p.wrap(name, nameStyle, width);
  const wrapped = lines.flatMap((line) => p.wrap(line, lineStyle, width));
  const height =
    p.lineHeight(LABEL) +
    4 +
    nameLines.length * p.lineHeight(nameStyle) +
    wrapped.length * p.lineHeight(lineStyle);
  return {
    height,
    draw(page, x, top) {
      let y = top;
      p.text(page, caption, LABEL, x, y);
      y += p.lineHeight(LABEL) + 4;
      y += p.lines(page, nameLines, nameStyle, x, y, width);
      p.lines(page, wrapped, lineStyle, x, y, width);
    },
  };
}

function placeKeyValues(p: Painter, title: string, rows: readonly KeyRow[], width: number): Placed {
  const keyW = 78;
  const keyStyle: Style = { size: 9, color: MUTED };
  const valueStyle: Style = { size: 9, bold: true };
  const laid = rows.map(([key, value]) => {
    const keys = p.wrap(key, keyStyle, keyW - 4);
    const values = p.wrap(value, valueStyle, width - keyW);
    // Key and value share one font size, so the longer of the two sets the row height: one line
    // gives 10.98 + 2 = 12.98.
    return { keys, values, h: Math.max(keys.length, values.length) * p.lineHeight(keyStyle) + 2 };
  });
  // The title's height counts even when the title is empty. That keeps the rows of an untitled
  // right column level with those of the titled left one.
  const height = p.lineHeight(LABEL) + 4 + laid.reduce((sum, r) => sum + r.h, 0);
  return {
    height,
    draw(page, x, top) {
      p.text(page, title, LABEL, x, top);
      let y = top + p.lineHeight(LABEL) + 4;
      for (const r of laid) {
        p.lines(page, r.keys, keyStyle, x, y, keyW);
        p.lines(page, r.values, valueStyle, x + keyW, y, width - keyW);
        y += r.h;
      }
    },
  };
}

/**
 * Right-aligns a box of at most 240 points. A plain one-line row is 12.2 + 8 = 20.2 high; an
 * emphasised one is 14.64 + 14 padding + 8 margin = 36.64.
 */
function placeTotals(p: Painter, rows: readonly TotalRow[], width: number): Placed {
  const boxW = Math.min(240, width);
  const laid = rows.map((r) => {
    const label: Style = r.emphasised
      ? { size: 11, bold: true, color: WHITE }
      : { size: 9, color: MUTED };
    const value: Style = r.emphasised
      ? { size: 12, bold: true, color: WHITE }
      : { size: 10, bold: true, color: INK };
    const padY = r.emphasised ? 7 : 4;
    const valueW = Math.min(p.width(r.value, value), boxW - 16);
    // The label wraps in what the value leaves free, but gets at least 20 points so that a long
    // value cannot make its width zero or negative.
    const labels = p.wrap(r.label, label, Math.max(20, boxW - 16 - valueW - 8));
    const inner = Math.max(labels.length * p.lineHeight(label), p.lineHeight(value));
    const margin = r.emphasised ? 4 : 0;
    return { r, label, value, padY, labels, inner, margin, h: inner + 2 * padY + 2 * margin };
  });
  return {
    height: laid.reduce((sum, r) => sum + r.h, 0),
    draw(page, x, top) {
      const left = x + width - boxW;
      let y = top;
      for (const row of laid) {
        y += row.margin;
        const boxH = row.inner + 2 * row.padY;
        if (row.r.emphasised) p.roundedRect(page, left, y, boxW, boxH, 4, INK);
        const labelH = row.labels.length * p.lineHeight(row.label);
        // Width 0 is enough because left alignment ignores it; the labels were already wrapped
        // above.
        p.lines(page, row.labels, row.label, left + 8, y + row.padY + (row.inner - labelH) / 2, 0);
        const valueTop = y + row.padY + (row.inner - p.lineHeight(row.value)) / 2;
        p.text(page, row.r.value, row.value, left + 8, valueTop, boxW - 16, 'right');
        y += boxH + row.margin;
      }
    },
  };
}

function placeNote(p: Painter, text: string, width: number): Placed {
  const style: Style = { size: 9, color: MUTED };
  // The 20 points are the padding of 10 on each side, and the same amount is added to the height.
  const lines = p.wrap(text, style, width - 20);
  const height = lines.length * p.lineHeight(style) + 20;
  return {
    height,
    draw(page, x, top) {
      p.roundedRect(page, x, top, width, height, 6, SOFT);
      p.lines(page, lines, style, x + 10, top + 10, width - 20, 'center');
    },
  };
}

interface TableRow {
  readonly cells: readonly string[][];
  readonly height: number;
}

/**
 * Relative widths for four columns. Of 531.28 points the first gets 531.28 * 3 / 7.6, about 209.7.
 * A fifth cell would find no width, so a wider table needs more ratios here.
 */
const TABLE_RATIOS = [3, 1.4, 1.6, 1.6];
const HEAD_STYLE: Style = { size: 9, bold: true, color: INK };
const CELL_STYLE: Style = { size: 10 };

function tableWidths(width: number): number[] {
  const sum = TABLE_RATIOS.reduce((a, b) => a + b, 0);
  return TABLE_RATIOS.map((r) => (width * r) / sum);
}

function tableRow(p: Painter, cells: readonly string[], style: Style, widths: number[]): TableRow {
  // Cells wrap 16 points narrower than their column, matching the inset of 8 on each side in
  // `drawTableRow`. The cell with the most lines sets the height of the row.
  const wrapped = cells.map((cell, i) => p.wrap(cell, style, (widths[i] ?? 0) - 16));
  const lines = Math.max(1, ...wrapped.map((w) => w.length));
  return { cells: wrapped, height: lines * p.lineHeight(style) + 12 };
}

function drawTableRow(
  p: Painter,
  page: PDFPage,
  row: TableRow,
  style: Style,
  widths: number[],
  x: number,
  top: number,
  fill: Color | null,
  rule: boolean,
): void {
  const width = widths.reduce((a, b) => a + b, 0);
  if (fill) {
    page.drawRectangle({ x, y: PAGE_H - top - row.height, width, height: row.height, color: fill });
  }
  let left = x;
  row.cells.forEach((lines, i) => {
    const w = widths[i] ?? 0;
    // The first column reads from the left; the others align right so that amounts line up.
    p.lines(page, lines, style, left + 8, top + 6, w - 16, i === 0 ? 'left' : 'right');
    left += w;
  });
  if (rule) {
    const y = PAGE_H - top - row.height;
    page.drawLine({ start: { x, y }, end: { x: x + width, y }, thickness: 0.6, color: RULE });
  }
}

class Flow {
  readonly pages: PDFPage[] = [];
  /**
   * Assigned by `newPage`, which the constructor calls, so there is a current page before the
   * first block arrives.
   */
  private page!: PDFPage;
  private y = 0;
  /**
   * The lowest y content may reach: 841.89 - 32 - 12 - 9.76 = 788.13, which is 12 points above the
   * footer line.
   */
  private readonly bottom = PAGE_H - MARGIN - FOOTER_GAP - FOOTER_SIZE * LINE;

  constructor(
    private readonly doc: PDFDocument,
    private readonly p: Painter,
    private readonly logo: PDFImage | null,
  ) {
    this.newPage();
  }

  private newPage(): void {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.y = MARGIN;
  }

  private get atTop(): boolean {
    return this.y === MARGIN;
  }

  private fits(height: number): boolean {
    return this.y + height <= this.bottom;
  }

  private put(placed: Placed): void {
    // A block that is already at the top stays there even when it is too high, since a new page
    // would give it no more room and would leave a blank one behind.
    if (!this.fits(placed.height) && !this.atTop) this.newPage();
    placed.draw(this.page, MARGIN, this.y);
    this.y += placed.height;
  }

  private place(block: ReceiptBlock, width: number): Placed {
    const p = this.p;
    switch (block.kind) {
      case 'header':
        return placeHeader(p, this.logo, block.title, block.keys, width);
      case 'space':
        return { height: block.height, draw: () => undefined };
      case 'party':
        return placeParty(p, block.caption, block.name, block.lines, width);
      case 'keyValues':
        return placeKeyValues(p, block.title, block.rows, width);
      case 'totals':
        return placeTotals(p, block.rows, width);
      case 'note':
        return placeNote(p, block.text, width);
      case 'items':
        // Tables flow row by row in `add`; here only when nested, which no layout does.
        throw new Error('a table cannot sit inside a pair');
      case 'pair': {
        // Halves of 531.28 are (531.28 - 16) / 2 = 257.64 wide. Both sides start at the same top,
        // and the higher one sets the height, so a pair moves to a new page as a whole.
        const half = (width - 16) / 2;
        const left = this.place(block.left, half);
        const right = this.place(block.right, half);
        return {
          height: Math.max(left.height, right.height),
          draw(page, x, top) {
            left.draw(page, x, top);
            right.draw(page, x + half + 16, top);
          },
        };
      }
    }
  }

  add(block: ReceiptBlock): void {
    if (block.kind === 'space') {
      // A gap that does not fit ends the page instead of opening the next one with it.
      if (this.fits(block.height)) this.y += block.height;
      else this.newPage();
      return;
    }
    if (block.kind === 'items') {
      this.table(block.headers, block.rows);
      return;
    }
    this.put(this.place(block, CONTENT_W));
  }

  private table(headers: readonly string[], rows: readonly (readonly string[])[]): void {
    const p = this.p;
    const widths = tableWidths(CONTENT_W);
    const head = tableRow(p, headers, HEAD_STYLE, widths);
    const body = rows.map((cells) => tableRow(p, cells, CELL_STYLE, widths));
    // Reads the page and y when it is called, so after `newPage` it draws on the new page.
    const drawHead = () => {
      drawTableRow(p, this.page, head, HEAD_STYLE, widths, MARGIN, this.y, SOFT, false);
      this.y += head.height;
    };
    // The header moves together with the first row, so it is not left alone at the foot of a page.
    // Without rows only the header has to fit.
    if (!this.fits(head.height + (body[0]?.height ?? 0)) && !this.atTop) this.newPage();
    drawHead();
    for (const row of body) {
      // Rows are not split. Under a repeated one-line header of 22.98 points, a fresh page has
      // room for 30 one-line rows of 24.2.
      if (!this.fits(row.height)) {
        this.newPage();
        drawHead();
      }
      drawTableRow(p, this.page, row, CELL_STYLE, widths, MARGIN, this.y, null, true);
      this.y += row.height;
    }
  }

  /**
   * Must run after the last block has been added, because the page count is final only then.
   */
  footers(footer: (page: number, count: number) => string): void {
    const style: Style = { size: FOOTER_SIZE, color: MUTED };
    const top = PAGE_H - MARGIN - FOOTER_SIZE * LINE;
    this.pages.forEach((page, i) => {
      const line = footer(i + 1, this.pages.length);
      const lines = this.p.wrap(line, style, CONTENT_W);
      const height = lines.length * this.p.lineHeight(style);
      this.p.lines(
        page,
        lines,
        style,
        MARGIN,
        top - height + this.p.lineHeight(style),
        CONTENT_W,
        'center',
      );
    });
  }
}

async function embedLogo(doc: PDFDocument, png: Uint8Array | null): Promise<PDFImage | null> {
  if (!png) return null;
  try {
    return await doc.embedPng(png);
  } catch {
    // An unreadable image only leaves the logo out.
    return null;
  }
}

/** The PDF bytes of a layout, with the PNG logo in its header when one is given. */
export async function writeReceipt(
  layout: ReceiptLayout,
  logoPng: Uint8Array | null,
  now: Date = new Date(),
): Promise<Uint8Array> {
  // Fonts and logo are embedded before the flow starts because measuring needs the font widths and
  // the header's layout depends on whether there is a logo.
  const doc = await PDFDocument.create();
  doc.setTitle(layout.title);
  doc.setAuthor(layout.author);
  doc.setCreator('Voltana');
  doc.setProducer('Voltana');
  doc.setCreationDate(now);
  doc.setModificationDate(now);
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const flow = new Flow(doc, new Painter(fonts), await embedLogo(doc, logoPng));
  for (const block of layout.blocks) flow.add(block);
  flow.footers((page, count) => layout.footer(page, count));
  return doc.save();
}
