import { expect, type Page } from '@playwright/test';

/** How far a glyph may reach below or above an unclipped text box. */
const GLYPH_SLACK_PX = 4;

/**
 * Where the design ends a line of the server's data (a station's name or address on a tile of
 * a list) with an ellipsis on purpose: a list row keeps one line whatever the data holds. The
 * app's own texts are never cut.
 */
const CUT_BY_DESIGN: readonly string[] = ['[data-testid^="station-tile-"]'];

/**
 * What is wrong with the layout of the page as it shows now: each visible element holding text
 * whose content is larger than its box (text cut, or running over what lies beside it), and each
 * control that stays under the tab bar even when scrolled to. Scroll areas are left out (their
 * content is meant to be larger); so is what is hidden or behind a page on top.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([GLYPH_SLACK_PX, CUT_BY_DESIGN]) => {
      const faults: string[] = [];
      const visible = (el: Element) =>
        !el.closest('[hidden], [inert], [aria-hidden="true"]') &&
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden';
      const label = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 50)}"`;
      const scrolls = (s: CSSStyleDeclaration) =>
        /(auto|scroll)/.test(s.overflowX) || /(auto|scroll)/.test(s.overflowY);

      // The boxes that hold text: an element with a text of its own, or the block around an
      // inline one (an inline box has no scroll size of its own).
      const boxes = new Set<HTMLElement>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        let box = node.parentElement;
        while (box?.parentElement && getComputedStyle(box).display === 'inline') {
          box = box.parentElement;
        }
        if (box && visible(box)) boxes.add(box);
      }
      for (const box of boxes) {
        const style = getComputedStyle(box);
        if (scrolls(style) || box.tagName === 'INPUT' || box.tagName === 'TEXTAREA') continue;
        const wide = box.scrollWidth - box.clientWidth;
        const tall = box.scrollHeight - box.clientHeight;
        // A clipping box cuts what does not fit; an open one lets a line run over what lies
        // beside it, but a glyph reaching a few pixels past its line box (tall Malayalam vowel
        // signs) covers nothing.
        const clips =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          style.textOverflow === 'ellipsis' ||
          style.webkitLineClamp !== 'none';
        if (style.textOverflow === 'ellipsis' && box.closest(CUT_BY_DESIGN)) continue;
        if (wide > 1 || tall > (clips ? 1 : GLYPH_SLACK_PX)) {
          faults.push(`text larger than its box by ${wide} x ${tall} px: ${label(box)}`);
        }
      }

      // The tab bar is the shell's navigation; a control under it must come out when scrolled to.
      const bar = [...document.querySelectorAll('nav')].find(visible);
      if (bar) {
        // A tab label is scaled to fit its item, which a scroll size does not show: its drawn
        // box must stay inside its item, with a gap to the next label.
        const drawn = [...bar.querySelectorAll<HTMLElement>('button')].map((item) => {
          const spans = item.querySelectorAll<HTMLElement>('span');
          const text = spans[spans.length - 1];
          return {
            item: item.getBoundingClientRect(),
            text: text?.getBoundingClientRect(),
            el: text,
          };
        });
        drawn.forEach(({ item, text, el }, i) => {
          if (!text || !el) return;
          if (text.left < item.left - 0.5 || text.right > item.right + 0.5) {
            faults.push(`tab label drawn outside its item: ${label(el)}`);
          }
          const next = drawn[i + 1]?.text;
          if (next && text.right + 2 > next.left) {
            faults.push(`tab labels run together: ${label(el)}`);
          }
        });
        const barTop = bar.getBoundingClientRect().top;
        const controls = document.querySelectorAll<HTMLElement>(
          'button, a[href], input, select, textarea, [role="button"], [tabindex="0"]',
        );
        for (const control of controls) {
          if (bar.contains(control) || !visible(control)) continue;
          const rect = control.getBoundingClientRect();
          if (rect.bottom <= barTop || rect.height === 0) continue;
          control.scrollIntoView({ block: 'nearest' });
          const after = control.getBoundingClientRect();
          const x = after.left + after.width / 2;
          const y = after.top + after.height / 2;
          const top = document.elementFromPoint(x, y);
          if (after.bottom > barTop + 1 && (!top || !control.contains(top))) {
            faults.push(`control under the tab bar: ${label(control)}`);
          }
        }
      }
      return faults;
    },
    [GLYPH_SLACK_PX, CUT_BY_DESIGN.join(', ')] as const,
  );
}

/** Fails when the page as it shows now has cut or overflowing text or a control under the tab bar. */
export async function expectSoundLayout(page: Page): Promise<void> {
  expect(await layoutFaults(page), `layout of ${new URL(page.url()).pathname}`).toEqual([]);
}
