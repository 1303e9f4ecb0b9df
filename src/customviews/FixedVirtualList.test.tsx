import { act, fireEvent, render, screen } from '@testing-library/react';

import { FixedVirtualList, REST_MS } from './FixedVirtualList';
import { fakeScroller } from '../test/scroller';
import {
  NO_SLOTS,
  assignSlots,
  listLayout,
  rowWindow,
  windowAt,
  type RowSlots,
} from './virtualWindow';

describe('windowAt', () => {
  // Two groups: header 0-40, rows 40-112, 112-184, 184-256; header 256-296, rows 296-368,
  // 368-440.
  const grouped = listLayout(0, 72, { counts: [3, 2], headerHeight: 40 });
  // Rows of 10, 50 and 20 pixels, no groups.
  const varied = listLayout(3, (i) => [10, 50, 20][i] ?? 0);

  it.each([
    ['the top', grouped, 0, 100, 0, 1],
    // The first group's header is drawn above row 1, where it sticks; the second group's
    // header comes with its first row.
    ['the middle of two groups', grouped, 150, 300, 1, 4],
    ['a row ending at the window is left out', grouped, 112, 113, 1, 2],
    ['a header at the window brings its row', grouped, 100, 260, 0, 4],
    // The footer below the list: the last rows, nothing after them.
    ['the end', grouped, 300, 1000, 3, 5],
    ['past the end', grouped, 500, 900, 5, 5],
    ['before the list', grouped, -900, -10, 0, 0],
    ['rows of their own heights', varied, 15, 55, 1, 2],
  ])('%s', (_name, layout, top, bottom, start, end) => {
    expect(windowAt(layout, top, bottom)).toEqual({ start, end });
  });

  it('keeps a window through new rows and cuts it to fewer', () => {
    const more = listLayout(0, 72, { counts: [3, 4], headerHeight: 40 });
    expect(rowWindow(more, 1, 4)).toEqual({ start: 1, end: 4 });
    expect(Array.from(more.groupStarts)).toEqual([0, 3, 7]);
    const fewer = listLayout(0, 72, { counts: [2], headerHeight: 40 });
    expect(rowWindow(fewer, 1, 4)).toEqual({ start: 1, end: 2 });
    expect(rowWindow(fewer, 3, 4)).toEqual({ start: 2, end: 2 });
    expect(grouped.height).toBe(440);
    expect(varied.height).toBe(80);
  });
});

describe('assignSlots', () => {
  const rowsOf = (slots: RowSlots) =>
    slots.order.map((slot) => [...slots.slotOfRow].find(([, s]) => s === slot)?.[0]);

  it('gives rows coming in the elements of rows gone out, and keeps their place until at rest', () => {
    const first = assignSlots(NO_SLOTS, 0, 4, true);
    expect(first.order).toEqual([0, 1, 2, 3]);
    // Two rows down: rows 0 and 1 go, 4 and 5 take their elements where they stand.
    const down = assignSlots(first, 2, 6, false);
    expect(Object.fromEntries(down.slotOfRow)).toEqual({ 2: 2, 3: 3, 4: 0, 5: 1 });
    expect(rowsOf(down)).toEqual([4, 5, 2, 3]);
    // A longer window: a new element after the others.
    const longer = assignSlots(down, 2, 7, false);
    expect(longer.slotOfRow.get(6)).toBe(4);
    expect(rowsOf(longer)).toEqual([4, 5, 2, 3, 6]);
    // At rest the elements follow the rows.
    expect(rowsOf(assignSlots(longer, 2, 7, true))).toEqual([2, 3, 4, 5, 6]);
    // A shorter window keeps the elements it no longer needs, drawing their rows, until the
    // list is at rest; a window as long again takes them back.
    const shorter = assignSlots(longer, 3, 5, false);
    expect(rowsOf(shorter)).toEqual([4, 5, 2, 3, 6]);
    expect(assignSlots(shorter, 4, 9, false).fresh).toBe(5);
    expect(rowsOf(assignSlots(shorter, 3, 5, true))).toEqual([3, 4]);
    // A jump reuses all of them.
    const jump = assignSlots(shorter, 100, 103, false);
    expect(rowsOf(jump)).toEqual([100, 101, 102, 3, 6]);
    expect(new Set(jump.slotOfRow.values())).toEqual(new Set([0, 1, 2, 3, 4]));
  });
});

describe('FixedVirtualList', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function List({
    parent,
    counts,
    onRow,
  }: {
    parent: HTMLElement;
    counts: number[];
    onRow: (i: number) => void;
  }) {
    return (
      <FixedVirtualList
        className="list"
        scrollParent={parent}
        rowHeight={100}
        renderRow={(i) => {
          onRow(i);
          return <div data-row={i}>{`Row ${String(i)}`}</div>;
        }}
        groups={{
          counts,
          headerHeight: 50,
          renderHeader: (g) => <h2>{`Group ${String(g)}`}</h2>,
          sectionClassName: 'group',
        }}
        footer={<div>The end</div>}
        overscan={{ top: 200, bottom: 300 }}
      />
    );
  }

  const shownRows = () =>
    Array.from(document.querySelectorAll('[data-row]'), (el) =>
      Number(el.getAttribute('data-row')),
    );

  it('renders the rows near the view, with their group header, and keeps rows that stay', () => {
    vi.useFakeTimers();
    const parent = fakeScroller(500);
    const rendered: number[] = [];
    const onRow = (i: number) => rendered.push(i);
    const { rerender } = render(<List parent={parent} counts={[100, 100]} onRow={onRow} />, {
      container: parent,
    });
    // 0-800 px: the header and rows 0-7.
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(screen.getByRole('heading').textContent).toBe('Group 0');
    expect(screen.getByText('The end')).toBeInTheDocument();

    const row5 = document.querySelector('[data-row="5"]');
    const slotOf = (row: number) =>
      document.querySelector(`[data-row="${String(row)}"]`)?.parentElement;
    const slot0 = slotOf(0);
    act(() => {
      parent.scrollTop = 600;
      fireEvent.scroll(parent);
    });
    // 400-1400 px: rows 3-13 under the first group's header. Row 8 is drawn in the element
    // row 0 had, which keeps its place until the list is at rest.
    expect(shownRows()).toEqual([8, 9, 10, 3, 4, 5, 6, 7, 11, 12, 13]);
    expect(slotOf(8)).toBe(slot0);
    expect(slotOf(8)?.style.top).toBe('850px');
    expect(screen.getByRole('heading').textContent).toBe('Group 0');
    expect(document.querySelector('[data-row="5"]')).toBe(row5);
    expect(parent.querySelector<HTMLElement>('.list')?.style.height).toBe('20100px');
    act(() => {
      vi.advanceTimersByTime(REST_MS);
    });
    expect(shownRows()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(slotOf(8)).toBe(slot0);

    // A scroll within the same rows renders nothing again.
    rendered.length = 0;
    act(() => {
      parent.scrollTop = 620;
      fireEvent.scroll(parent);
    });
    expect(rendered).toEqual([]);

    // Across the groups' border: both headers.
    act(() => {
      parent.scrollTop = 9_900;
      fireEvent.scroll(parent);
    });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'Group 0',
      'Group 1',
    ]);
    // The element this shorter window needs no more draws its row until the list is at rest.
    expect(shownRows()).toEqual([96, 97, 98, 99, 100, 101, 102, 103, 104, 105, 13]);
    act(() => {
      vi.advanceTimersByTime(REST_MS);
    });
    expect(shownRows()).toEqual([96, 97, 98, 99, 100, 101, 102, 103, 104, 105]);

    // Fewer rows than the window reached: the window moves to the rows that are left.
    rerender(<List parent={parent} counts={[60]} onRow={onRow} />);
    expect(shownRows()).toEqual([]);
    act(() => {
      parent.scrollTop = 5_000;
      fireEvent.scroll(parent);
    });
    expect(shownRows()).toEqual([47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57]);
    expect(screen.getByText('The end')).toBeInTheDocument();
  });

  it('counts as at rest only once the window has stayed put since its last move', () => {
    vi.useFakeTimers();
    const parent = fakeScroller(500);
    render(<List parent={parent} counts={[100]} onRow={() => undefined} />, {
      container: parent,
    });
    const scrollTo = (top: number) => {
      act(() => {
        parent.scrollTop = top;
        fireEvent.scroll(parent);
      });
    };
    const wait = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    };
    // 400-1400 px, then 600-1600 px two thirds of a rest later: rows 5-15, drawn in the
    // elements of rows gone out where those stood.
    scrollTo(600);
    wait((REST_MS * 2) / 3);
    scrollTo(800);
    const moving = [8, 9, 10, 14, 15, 5, 6, 7, 11, 12, 13];
    expect(shownRows()).toEqual(moving);
    // A rest after the first move is not one after the second.
    wait(REST_MS / 2);
    expect(shownRows()).toEqual(moving);
    // A scroll within the same rows moves no window, and puts off no rest.
    scrollTo(810);
    wait(REST_MS / 2);
    expect(shownRows()).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
  });
});
