import {
  Fragment,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

import { listLayout, rowWindow, windowAt, type ListLayout, type RowWindow } from './virtualWindow';

/** Rows in date sections or the like: each group opens with a header of one height. */
export interface VirtualGroups {
  /** The rows of each group, in order. */
  readonly counts: readonly number[];
  readonly headerHeight: number;
  /** The header of group `group`; it sticks to the top while its group scrolls (by its CSS). */
  readonly renderHeader: (group: number) => ReactNode;
  /** The class of the element holding a group's header and rows. */
  readonly sectionClassName?: string;
  /** A group's key (its position unless given). */
  readonly groupKey?: (group: number) => Key;
}

/** How far beyond the view rows are rendered, above and below it, in pixels. */
export interface Overscan {
  readonly top: number;
  readonly bottom: number;
}

const DEFAULT_OVERSCAN: Overscan = { top: 400, bottom: 800 };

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
  readonly rowKey: (index: number) => Key;
  readonly renderRow: (index: number) => ReactNode;
  readonly groups?: VirtualGroups;
  /** Drawn after the last row. */
  readonly footer?: ReactNode;
  readonly overscan?: Overscan;
}

/** What the scroll and resize listeners read, kept across renders. */
interface Live {
  layout: ListLayout;
  window: RowWindow;
  /** The list's top in the scroll parent's content. */
  listTop: number;
  /** The scroll parent's height. */
  viewport: number;
  overscan: Overscan;
  /** Renders the window of the current position if it differs from the one rendered. */
  update?: () => void;
}

/**
 * A list whose rows all have known heights that renders only the rows in and near the view of
 * an outer scroll element, in one element: the rows left out above and below are its padding.
 * While the view scrolls it reads only the scroll position, and renders again only when the
 * rows to show change; rows staying in the window stay mounted by their keys.
 */
export function FixedVirtualList({
  className,
  scrollParent,
  count = 0,
  rowHeight,
  rowKey,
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
  const [range, setRange] = useState({ start: 0, end: 0 });
  // Mutable on purpose: the listeners' own record, never drawn from.
  const [live] = useState<Live>(() => ({
    layout,
    window: rowWindow(layout, 0, 0),
    listTop: 0,
    viewport: 0,
    overscan,
  }));
  const { top: overscanTop, bottom: overscanBottom } = overscan;

  // The listeners: a scroll asks for the window of the new position; a change of the scroll
  // parent's size or of what lies above the list measures the list's place again.
  useLayoutEffect(() => {
    const el = container.current;
    const state = live;
    if (el === null) return;
    state.overscan = { top: overscanTop, bottom: overscanBottom };
    const update = (sync: boolean) => {
      const top = scrollParent.scrollTop - state.listTop;
      const next = windowAt(
        state.layout,
        top - state.overscan.top,
        top + state.viewport + state.overscan.bottom,
      );
      if (next.start === state.window.start && next.end === state.window.end) return;
      state.window = next;
      const range = { start: next.start, end: next.end };
      if (sync) {
        flushSync(() => {
          setRange(range);
        });
      } else {
        setRange(range);
      }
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
      state.update = undefined;
    };
  }, [live, scrollParent, overscanTop, overscanBottom]);

  // New rows (or heights): the window of the current position in the new layout.
  useLayoutEffect(() => {
    const state = live;
    if (state.layout === layout) return;
    state.layout = layout;
    state.update?.();
  }, [live, layout]);

  const shown = rowWindow(layout, range.start, range.end);
  const rows: ReactNode[] = [];
  if (groups === undefined) {
    for (let i = shown.start; i < shown.end; i++) {
      rows.push(<Fragment key={rowKey(i)}>{renderRow(i)}</Fragment>);
    }
  } else {
    let i = shown.start;
    while (i < shown.end) {
      const group = layout.groupOfRow[i] ?? 0;
      const inGroup: ReactNode[] = [];
      for (; i < shown.end && layout.groupOfRow[i] === group; i++) {
        inGroup.push(<Fragment key={rowKey(i)}>{renderRow(i)}</Fragment>);
      }
      rows.push(
        <section key={groups.groupKey?.(group) ?? group} className={groups.sectionClassName}>
          {groups.renderHeader(group)}
          {inGroup}
        </section>,
      );
    }
  }

  return (
    <>
      <div
        ref={container}
        className={className}
        style={{ paddingTop: shown.padTop, paddingBottom: shown.padBottom }}
      >
        {rows}
      </div>
      {footer}
    </>
  );
}
