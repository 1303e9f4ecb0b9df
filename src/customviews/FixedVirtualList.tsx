import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

import {
  NO_SLOTS,
  assignSlots,
  listLayout,
  rowWindow,
  windowAt,
  type ListLayout,
  type RowSlots,
  type RowWindow,
} from './virtualWindow';
import './FixedVirtualList.css';

/** Rows in date sections or the like: each group opens with a header of one height. */
export interface VirtualGroups {
  /** The rows of each group, in order. */
  readonly counts: readonly number[];
  readonly headerHeight: number;
  /** The header of group `group`; it sticks to the top while its group scrolls (by its CSS). */
  readonly renderHeader: (group: number) => ReactNode;
  /** The class of the element holding a group's header, as high as the group's rows. */
  readonly sectionClassName?: string;
  /** A group's key (its position unless given). */
  readonly groupKey?: (group: number) => Key;
}

/** How far beyond the view rows are rendered, above and below it, in pixels. */
export interface Overscan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * A few rows either way, more below, where a list mostly goes. The list renders the rows of a
 * new position in the scroll event itself, so these only cover a scroll that the browser moves
 * on its own ahead of the page (a fling), a few frames of it. Every row kept in the page costs
 * each frame of a scroll, whether it changes or not.
 */
const DEFAULT_OVERSCAN: Overscan = { top: 200, bottom: 400 };

/**
 * How long the window has to stay put before the list counts as at rest and puts its row
 * elements back in the rows' order.
 */
export const REST_MS = 150;

export interface FixedVirtualListProps {
  readonly className?: string;
  /** The element that scrolls the list (the list lies somewhere in its content). */
  readonly scrollParent: HTMLElement;
  /** The rows, unless `groups` gives them. */
  readonly count?: number;
  /**
   * Every row's drawn height, borders included: one for all, or one computed from the row's
   * data (never measured). Its CSS must draw the row at that height.
   */
  readonly rowHeight: number | ((index: number) => number);
  readonly renderRow: (index: number) => ReactNode;
  readonly groups?: VirtualGroups;
  /** Drawn after the last row. */
  readonly footer?: ReactNode;
  readonly overscan?: Overscan;
}

/** What the list draws: the rows of the window and the slot of each. */
interface View {
  readonly window: RowWindow;
  readonly slots: RowSlots;
}

const NO_VIEW: View = { window: { start: 0, end: 0 }, slots: NO_SLOTS };

/** What the scroll and resize listeners read, kept across renders. */
interface Live {
  layout: ListLayout;
  /** The view last asked for. */
  view: View;
  /** The list's top in the scroll parent's content. */
  listTop: number;
  /** The scroll parent's height. */
  viewport: number;
  overscan: Overscan;
  /** Set while the window moves with the scroll; cleared once it has stayed put a while. */
  restTimer?: ReturnType<typeof setTimeout>;
  /** When the window last moved with the scroll (`Date.now()`). */
  movedAt: number;
  /** Renders the window of the current position if it differs from the one rendered. */
  update?: () => void;
}

/** One row element of the list, placed at its row's top, drawing the row it is given. */
const RowSlot = memo(function RowSlot({
  index,
  top,
  height,
  renderRow,
}: {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly renderRow: (index: number) => ReactNode;
}): ReactElement {
  return (
    <div className="virtual-list__row" style={{ top, height }}>
      {renderRow(index)}
    </div>
  );
});

/**
 * A list whose rows all have known heights that renders only the rows in and near the view of
 * an outer scroll element, each placed at its top in an element of the whole list's height.
 * While the view scrolls it reads only the scroll position, and renders again only when the
 * rows to show change. Rows staying in the window keep their elements; the element of a row
 * gone out draws a row coming in (so a row's own state must follow the row it is given), and
 * the elements stay where they are in the page until the list comes to rest, when they are put
 * back in the rows' order for the keyboard and screen readers.
 */
export function FixedVirtualList({
  className,
  scrollParent,
  count = 0,
  rowHeight,
  renderRow,
  groups,
  footer,
  overscan = DEFAULT_OVERSCAN,
}: FixedVirtualListProps): ReactElement {
  const groupCounts = groups?.counts;
  const headerHeight = groups?.headerHeight ?? 0;
  const layout = useMemo(
    () =>
      listLayout(
        count,
        rowHeight,
        groupCounts === undefined ? undefined : { counts: groupCounts, headerHeight },
      ),
    [count, rowHeight, groupCounts, headerHeight],
  );
  const container = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(NO_VIEW);
  // The listeners' own record, never drawn from.
  const live = useRef<Live>({
    layout,
    view: NO_VIEW,
    listTop: 0,
    viewport: 0,
    overscan,
    movedAt: 0,
  });
  const { top: overscanTop, bottom: overscanBottom } = overscan;

  // The listeners: a scroll asks for the window of the new position; a change of the scroll
  // parent's size or of what lies above the list measures the list's place again.
  useLayoutEffect(() => {
    const el = container.current;
    const state = live.current;
    if (el === null) return;
    state.overscan = { top: overscanTop, bottom: overscanBottom };
    const show = (window: RowWindow, inRowOrder: boolean, sync: boolean) => {
      const next = {
        window,
        slots: assignSlots(state.view.slots, window.start, window.end, inRowOrder),
      };
      state.view = next;
      if (sync) {
        flushSync(() => {
          setView(next);
        });
      } else {
        setView(next);
      }
    };
    // Puts the elements in the rows' order once the window has stayed put for `REST_MS`.
    const waitForRest = (delay: number) => {
      state.restTimer = setTimeout(() => {
        const still = Date.now() - state.movedAt;
        if (still >= 0 && still < REST_MS) {
          waitForRest(REST_MS - still);
          return;
        }
        state.restTimer = undefined;
        show(state.view.window, true, false);
      }, delay);
    };
    const update = (scrolled: boolean) => {
      const top = scrollParent.scrollTop - state.listTop;
      const next = windowAt(
        state.layout,
        top - state.overscan.top,
        top + state.viewport + state.overscan.bottom,
      );
      const shown = state.view.window;
      if (next.start === shown.start && next.end === shown.end) return;
      if (!scrolled) {
        show(next, state.restTimer === undefined, false);
        return;
      }
      // The elements keep their places while the window moves, and take the rows' order
      // once it has stayed put. One timer serves a whole scroll: it waits out what is left of
      // the rest after the last move instead of being set again on every frame.
      show(next, false, true);
      state.movedAt = Date.now();
      if (state.restTimer === undefined) waitForRest(REST_MS);
    };
    const measure = () => {
      state.viewport = scrollParent.clientHeight;
      state.listTop =
        el.getBoundingClientRect().top -
        scrollParent.getBoundingClientRect().top -
        scrollParent.clientTop +
        scrollParent.scrollTop;
    };
    measure();
    update(false);
    state.update = () => {
      update(false);
    };
    const onScroll = () => {
      update(true);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        measure();
        update(false);
      });
      observer.observe(scrollParent);
      if (el.parentElement !== null) observer.observe(el.parentElement);
    }
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      clearTimeout(state.restTimer);
      state.restTimer = undefined;
      state.update = undefined;
    };
  }, [live, scrollParent, overscanTop, overscanBottom]);

  // New rows (or heights): the window of the current position in the new layout.
  useLayoutEffect(() => {
    const state = live.current;
    if (state.layout === layout) return;
    state.layout = layout;
    state.update?.();
  }, [live, layout]);

  // New rows may have cut the window short until the listeners catch up.
  const shown = rowWindow(layout, view.window.start, view.window.end);
  const rowOfSlot = new Map<number, number>();
  for (const [row, slot] of view.slots.slotOfRow) {
    if (row < layout.count) rowOfSlot.set(slot, row);
  }
  const children: ReactNode[] = [];
  if (groups !== undefined && shown.start < shown.end) {
    // Each group on show is an element as high as all its rows, drawn under them, holding
    // only its header, which sticks to the top while its rows scroll by.
    const last = layout.groupOfRow[shown.end - 1] ?? 0;
    for (let group = layout.groupOfRow[shown.start] ?? 0; group <= last; group++) {
      const first = layout.groupStarts[group] ?? 0;
      const end = layout.groupStarts[group + 1] ?? first;
      if (end === first) continue;
      const top = layout.blockTops[first] ?? 0;
      children.push(
        <section
          key={`g${String(groups.groupKey?.(group) ?? group)}`}
          className={`virtual-list__group${groups.sectionClassName === undefined ? '' : ` ${groups.sectionClassName}`}`}
          style={{ top, height: (layout.rowBottoms[end - 1] ?? top) - top }}
        >
          {groups.renderHeader(group)}
        </section>,
      );
    }
  }
  for (const slot of view.slots.order) {
    const row = rowOfSlot.get(slot);
    if (row === undefined) continue;
    const top = layout.rowTops[row] ?? 0;
    children.push(
      <RowSlot
        key={slot}
        index={row}
        top={top}
        height={(layout.rowBottoms[row] ?? top) - top}
        renderRow={renderRow}
      />,
    );
  }

  return (
    <>
      <div
        ref={container}
        className={`virtual-list${className === undefined ? '' : ` ${className}`}`}
        style={{ height: layout.height }}
      >
        {children}
      </div>
      {footer}
    </>
  );
}
