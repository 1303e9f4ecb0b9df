/**
 * The arithmetic of a list that renders only the rows near the view: where each row lies when
 * every row's height is known beforehand (one height, or one computed from the row's data), with
 * optional groups that open with a header, and which rows a scroll position needs.
 */

/** Groups of consecutive rows, each opened by a header of one height. */
export interface GroupSizes {
  /** The rows of each group, in order; their sum is the list's length. */
  readonly counts: readonly number[];
  readonly headerHeight: number;
}

export interface ListLayout {
  readonly count: number;
  /** Each row's top, from the list's top. */
  readonly rowTops: Float64Array;
  /** Each row's bottom. */
  readonly rowBottoms: Float64Array;
  /**
   * Where each row's part of the list begins: its group's header for the first row of a
   * group, else the row itself.
   */
  readonly blockTops: Float64Array;
  /** Each row's group (empty without groups). */
  readonly groupOfRow: Int32Array;
  /**
   * Where each group's rows begin: group `g` holds rows `groupStarts[g]` up to
   * `groupStarts[g + 1]` (empty without groups).
   */
  readonly groupStarts: Int32Array;
  /** The height of a group header (0 without groups). */
  readonly headerHeight: number;
  readonly height: number;
}

/** The rows to render: `start` up to, not including, `end`. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/**
 * Lays out `count` rows of `rowHeight` (or `rowHeight(index)`), in `groups` if given (then
 * their counts decide the length, and a group without rows takes no room).
 */
export function listLayout(
  count: number,
  rowHeight: number | ((index: number) => number),
  groups?: GroupSizes,
): ListLayout {
  const total = groups === undefined ? count : groups.counts.reduce((a, b) => a + b, 0);
  const headerHeight = groups?.headerHeight ?? 0;
  const rowTops = new Float64Array(total);
  const rowBottoms = new Float64Array(total);
  const blockTops = new Float64Array(total);
  const groupOfRow = new Int32Array(groups === undefined ? 0 : total);
  const groupStarts = new Int32Array(groups === undefined ? 0 : groups.counts.length + 1);
  const heightOf = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
  let y = 0;
  let row = 0;
  const place = (group: number, first: boolean) => {
    blockTops[row] = y;
    if (first) y += headerHeight;
    rowTops[row] = y;
    y += heightOf(row);
    rowBottoms[row] = y;
    if (group >= 0) groupOfRow[row] = group;
    row += 1;
  };
  if (groups === undefined) {
    for (let i = 0; i < total; i++) place(-1, false);
  } else {
    groups.counts.forEach((n, g) => {
      groupStarts[g] = row;
      for (let i = 0; i < n; i++) place(g, i === 0);
    });
    groupStarts[groups.counts.length] = row;
  }
  return {
    count: total,
    rowTops,
    rowBottoms,
    blockTops,
    groupOfRow,
    groupStarts,
    headerHeight,
    height: y,
  };
}

/** The first index whose value is above `limit` in an ascending array (its length if none). */
function firstAbove(values: Float64Array, limit: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((values[mid] ?? 0) > limit) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The first index whose value is at or above `limit` in an ascending array. */
function firstAtOrAbove(values: Float64Array, limit: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((values[mid] ?? 0) >= limit) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The window of rows `start` up to `end`, cut to the rows the layout holds. */
export function rowWindow(layout: ListLayout, start: number, end: number): RowWindow {
  const e = Math.min(end, layout.count);
  return { start: Math.min(start, e), end: e };
}

/**
 * The rows any part of which lies between `top` and `bottom` (from the list's top; a group's
 * header counts as part of its first row).
 */
export function windowAt(layout: ListLayout, top: number, bottom: number): RowWindow {
  const start = firstAbove(layout.rowBottoms, top);
  const end = Math.max(start, firstAtOrAbove(layout.blockTops, bottom));
  return rowWindow(layout, start, end);
}

/**
 * Which of the list's row elements shows each rendered row. A row element is never dropped
 * while the list scrolls: the one of a row gone out of the window shows a row coming in, so a
 * scroll changes the texts of a few elements instead of making and styling new ones.
 */
export interface RowSlots {
  /**
   * The slot (row element) of each rendered row: the window's rows and, while the window
   * moves, rows gone out of it whose slots no row coming in took.
   */
  readonly slotOfRow: ReadonlyMap<number, number>;
  /** The slots in the order of their elements in the page. */
  readonly order: readonly number[];
  /** The next slot never yet used. */
  readonly fresh: number;
}

export const NO_SLOTS: RowSlots = { slotOfRow: new Map(), order: [], fresh: 0 };

/**
 * The slots of the rows `start` up to `end`, from those of the last render: a row that stays
 * keeps its slot, a row coming in takes the slot of one gone out or a new one. The elements
 * keep their order in the page (a new slot goes last) unless `inRowOrder`, when they follow
 * their rows' order, as the page must read once the list is at rest. Until then a slot that no
 * row coming in needs goes on drawing its row, out of the window: a window one row shorter
 * than the last drops no element only to make it again a frame later.
 */
export function assignSlots(
  last: RowSlots,
  start: number,
  end: number,
  inRowOrder: boolean,
): RowSlots {
  const kept = new Set<number>();
  for (const [row, slot] of last.slotOfRow) if (row >= start && row < end) kept.add(slot);
  // The slots of the rows gone out, the first in the page taken first.
  const spare = last.order.filter((slot) => !kept.has(slot)).reverse();
  const slotOfRow = new Map<number, number>();
  let fresh = last.fresh;
  const added: number[] = [];
  for (let row = start; row < end; row++) {
    let slot = last.slotOfRow.get(row);
    if (slot === undefined) {
      slot = spare.pop();
      if (slot === undefined) {
        slot = fresh++;
        added.push(slot);
      }
    }
    slotOfRow.set(row, slot);
  }
  if (inRowOrder) return { slotOfRow, order: [...slotOfRow.values()], fresh };
  const left = new Set(spare);
  for (const [row, slot] of last.slotOfRow) if (left.has(slot)) slotOfRow.set(row, slot);
  return { slotOfRow, order: last.order.concat(added), fresh };
}
