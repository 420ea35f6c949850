/*
 * Tests the virtual list inside a scrolling page, where `ScrollHost` hands the scroller to the
 * list. As jsdom has no layout, rows keep their estimated height and the tests supply whatever
 * geometry they need. The cases cover the first screen, the far end and a list too short to need
 * windowing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ScrollHost, VirtualList } from './VirtualList';

const ROW = 120;
const GAP = 12;

function Page({ count, title = true }: { count: number; title?: boolean }) {
  // This ref is attached only after the list's layout effects, so the page also exercises the
  // list's second look at its scroller.
  const scroller = useRef<HTMLDivElement>(null);
  const items = Array.from({ length: count }, (_, i) => i + 1);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflow: 'auto', height: 915 }}>
      <ScrollHost scrollRef={scroller}>
        {title ? <h1>Header</h1> : null}
        <VirtualList
          items={items}
          itemKey={(n) => n}
          renderItem={(n) => <p>Station {n}</p>}
          estimateSize={ROW}
          gap={GAP}
          aria-label="Stations"
        />
      </ScrollHost>
    </div>
  );
}

const shown = () => screen.getAllByRole('listitem').map((row) => row.textContent);

describe('VirtualList', () => {
  it('draws about one screenful of 5,000 rows, each telling its place in the list', () => {
    render(<Page count={5000} />);
    const rows = screen.getAllByRole('listitem');
    // jsdom lays nothing out: the view is one window (768 px) of 132 px rows, plus the overscan.
    expect(rows.length).toBeGreaterThanOrEqual(6);
    // 768 / 132 is about 5.8, so some 6 rows fill the view and 4 more follow as overscan; 15
    // leaves slack without letting the whole list through.
    expect(rows.length).toBeLessThan(15);
    expect(shown()[0]).toBe('Station 1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    // Gaps lie only between rows, so there is one fewer than rows: 600,000 + 59,988 = 659,988 px.
    expect(screen.getByRole('list', { name: 'Stations' }).style.height).toBe(
      `${5000 * ROW + 4999 * GAP}px`,
    );
  });

  it('follows the scrolling element down to the last row', () => {
    render(<Page count={5000} />);
    const scroller = screen.getByTestId('scroller');
    // jsdom has no layout: the scroller tells the sizes a browser would.
    Object.defineProperty(scroller, 'clientHeight', { value: 768 });
    // The largest scroll offset is this minus `clientHeight`, 660,000, which leaves room for the
    // 659,908 scrolled to below.
    Object.defineProperty(scroller, 'scrollHeight', { value: 5000 * (ROW + GAP) + 768 });
    // The header scrolls away above the list.
    const list = screen.getByRole('list');
    // The top moves up as the page scrolls, so the list's computed offset stays 40: (40 -
    // scrollTop) - 0 + scrollTop. A fixed top would make that offset grow with scrolling.
    list.getBoundingClientRect = () => DOMRect.fromRect({ y: 40 - scroller.scrollTop });
    act(() => {
      // Puts the last row's start at the top of the view; `act` flushes the resulting renders
      // before the checks.
      scroller.scrollTop = 40 + 4999 * (ROW + GAP);
      fireEvent.scroll(scroller);
    });
    expect(shown()).toContain('Station 5000');
    expect(shown()).not.toContain('Station 1');
  });

  it('draws every row of a short list', () => {
    render(<Page count={3} title={false} />);
    expect(shown()).toEqual(['Station 1', 'Station 2', 'Station 3']);
  });
});
