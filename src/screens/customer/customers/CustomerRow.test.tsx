/*
 * Checks the swipe of a customer row and the reuse of row elements in a long list. The swipe tests
 * render rows, send them pointer events and read the result from the data-swipe attribute and the
 * content's transform. They run on fake timers and a faked offsetWidth, both set up before each
 * test and undone after it. The list test scrolls a virtual list and compares the row elements
 * before and after.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeScroller } from '../../../test/scroller';
import { CustomerList, CustomerRow } from './CustomerList';
import type { Customerlistdata } from './ModelCustomerList';

const customer = (id: string): Customerlistdata =>
  ({
    entityId: id,
    firstname: `First${id}`,
    lastname: `Last${id}`,
    emailId: `c${id}@example.com`,
    customerOrderCount: 1,
    orderTotalAmount: '$1.00',
  }) as Customerlistdata;

/**
 * Half of this is 60 px, so the 40 px drags below fall short of opening the row and the 90 px ones
 * pass it.
 */
const OPTION_WIDTH = 120;

/**
 * Two rows with no scroll parent, so the list is drawn plainly and both rows are in the document.
 * The selected index -1 matches no row.
 */
function renderRows() {
  const onTap = vi.fn();
  const onDelete = vi.fn();
  render(
    <CustomerList
      rows={[customer('1'), customer('2')]}
      loadMore={false}
      isTab={false}
      selectedIndex={-1}
      onTap={onTap}
      onDelete={onDelete}
      scrollParent={null}
    />,
  );
  const rowOf = (id: string) => {
    const row = document.querySelector<HTMLElement>(`.customer-row[data-entity-id="${id}"]`);
    if (row === null) throw new Error(`no row ${id}`);
    return row;
  };
  const content = (id: string) => rowOf(id).querySelector('.customer-row__item') as HTMLElement;
  return { onTap, onDelete, rowOf, content };
}

/** Drags a row from x 300 towards its start by `by` px, slowly, and lets go. */
function drag(row: HTMLElement, by: number): void {
  // The events start on the name inside the row and bubble up to the handlers on the row element,
  // as a real touch would.
  const target = row.querySelector('.customer-row__name') ?? row;
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 30 });
  fireEvent.pointerDown(target, at(300));
  // Moves in steps of 10 px with both ends included: a drag by 40 sends x 300, 290, 280, 270 and
  // 260.
  for (let x = 300; x >= 300 - by; x -= 10) fireEvent.pointerMove(target, at(x));
  fireEvent.pointerUp(target, at(300 - by));
}

/** A tap: pressed and let go in place, then the click. */
function tap(el: Element): void {
  const at = { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 30 };
  fireEvent.pointerDown(el, at);
  fireEvent.pointerUp(el, at);
  // fireEvent sends just the event it is given, so the click that a browser derives from a press
  // has to be sent here.
  fireEvent.click(el);
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and reports 0 for every offsetWidth, which would leave the swipe without
  // an option width to measure against.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('customer-row__delete') ? OPTION_WIDTH : 390;
  });
  // jsdom has no pointer capture.
  HTMLElement.prototype.setPointerCapture = vi.fn();
  // Answers that no pointer is captured, whatever was passed to setPointerCapture.
  HTMLElement.prototype.hasPointerCapture = vi.fn(() => false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CustomerRow swipe', () => {
  it('opens past half the option, and a tap on the open content shuts it without opening', () => {
    const { onTap, rowOf, content } = renderRows();
    drag(rowOf('1'), 40);
    // A drag that falls short still passes through the closing state, and the attribute goes only
    // once the timers have run.
    expect(rowOf('1').getAttribute('data-swipe')).toBe('closing');
    vi.advanceTimersByTime(600);
    expect(rowOf('1').hasAttribute('data-swipe')).toBe(false);

    drag(rowOf('1'), 90);
    expect(rowOf('1').getAttribute('data-swipe')).toBe('open');
    expect(content('1').style.transform).toBe(`translate3d(${String(-OPTION_WIDTH)}px,0,0)`);
    // While open the content takes no pointer (as Ionic's item): the tap lands on the row.
    tap(rowOf('1'));
    expect(rowOf('1').getAttribute('data-swipe')).toBe('closing');
    expect(content('1').style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(600);
    // With the row shut again, the same tap reaches onTap with the row's position, 0, and its
    // customer.
    tap(content('1'));
    expect(onTap).toHaveBeenCalledWith(0, expect.objectContaining({ entityId: '1' }));
  });

  it('a press on another row shuts the open one; "Delete" shuts its row and asks to delete', () => {
    const { onTap, onDelete, rowOf } = renderRows();
    drag(rowOf('1'), 90);
    // The press alone is enough to shut the open row; no release or click follows it here.
    fireEvent.pointerDown(rowOf('2').querySelector('.customer-row__name') as Element, {
      pointerId: 2,
      clientX: 200,
      clientY: 100,
    });
    expect(rowOf('1').getAttribute('data-swipe')).toBe('closing');
    expect(rowOf('2').hasAttribute('data-swipe')).toBe(false);

    drag(rowOf('2'), 90);
    tap(rowOf('2').querySelector('.customer-row__delete') as Element);
    expect(rowOf('2').getAttribute('data-swipe')).toBe('closing');
    expect(onDelete).toHaveBeenCalledWith(1, expect.objectContaining({ entityId: '2' }));
    // The tap on "Delete" bubbles to the row as well, whose click handler ignores clicks from
    // inside the option.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the click that ends a drag is no tap', () => {
    const { onTap, rowOf, content } = renderRows();
    drag(rowOf('1'), 90);
    // A browser sends a click after the drag's release. It must neither open the customer nor shut
    // the row that was just opened.
    fireEvent.click(content('1'));
    expect(onTap).not.toHaveBeenCalled();
    expect(rowOf('1').getAttribute('data-swipe')).toBe('open');
  });

  it('a row element that comes to draw another customer starts shut', () => {
    const props = { index: 0, isTab: false, selected: false, onTap: vi.fn(), onDelete: vi.fn() };
    const { container, rerender } = render(<CustomerRow row={customer('1')} {...props} />);
    const row = container.querySelector('.customer-row') as HTMLElement;
    drag(row, 90);
    expect(row.getAttribute('data-swipe')).toBe('open');
    // Without a key React keeps the same element and only changes its props, which is how the
    // virtual list reuses rows.
    rerender(<CustomerRow row={customer('7')} {...props} />);
    expect(container.querySelector('.customer-row')).toBe(row);
    expect(row.getAttribute('data-entity-id')).toBe('7');
    expect(row.hasAttribute('data-swipe')).toBe(false);
    expect((row.querySelector('.customer-row__item') as HTMLElement).style.transform).toBe('');
    // It swipes as any shut row does.
    drag(row, 90);
    expect(row.getAttribute('data-swipe')).toBe('open');
  });
});

describe('CustomerList', () => {
  it('a long list draws the customers coming in in the row elements of those gone out', () => {
    const parent = fakeScroller(500);
    // 400 rows are more than VIRTUALIZE_AFTER (300), and a scroll parent is given, so the virtual
    // list is used.
    const rows = Array.from({ length: 400 }, (_, i) => customer(String(i + 1)));
    render(
      <CustomerList
        rows={rows}
        loadMore={false}
        isTab={false}
        selectedIndex={-1}
        onTap={vi.fn()}
        onDelete={vi.fn()}
        scrollParent={parent}
      />,
      { container: parent },
    );
    const scrollTo = (row: number) => {
      act(() => {
        // 73 is the list's row height, so row 100 starts at 7300 px. Ids count from 1, hence the
        // customer at index 100 has id 101.
        parent.scrollTop = 73 * row;
        fireEvent.scroll(parent);
      });
    };
    const shown = () => Array.from(document.querySelectorAll<HTMLElement>('.customer-row'));
    scrollTo(100);
    const before = new Set(shown());
    expect(document.querySelector('[data-entity-id="101"]')).not.toBeNull();
    scrollTo(140);
    expect(document.querySelector('[data-entity-id="101"]')).toBeNull();
    expect(document.querySelector('[data-entity-id="141"]')).not.toBeNull();
    // No element outside the first set may appear: the customers scrolled in are drawn by elements
    // that already existed.
    expect(shown().filter((row) => !before.has(row))).toEqual([]);
    parent.remove();
  });
});
