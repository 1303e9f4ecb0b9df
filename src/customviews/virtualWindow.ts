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
  /** The height of a group header (0 without groups). */
  readonly headerHeight: number;
  readonly height: number;
}

/**
 * The rows to render (`start` up to, not including, `end`) and the space the rows left out
 * take above and below them. With groups, the header of the first row's group is drawn right
 * above that row (so it can stick to the top while its group scrolls), inside `padTop`'s
 * reckoning.
 */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  readonly padTop: number;
  readonly padBottom: number;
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
      for (let i = 0; i < n; i++) place(g, i === 0);
    });
  }
  return { count: total, rowTops, rowBottoms, blockTops, groupOfRow, headerHeight, height: y };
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

/**
 * The window of rows `start` up to `end` (cut to the rows the layout holds) with the room the
 * rows left out take above and below it.
 */
export function rowWindow(layout: ListLayout, start: number, end: number): RowWindow {
  const e = Math.min(end, layout.count);
  const s = Math.min(start, e);
  if (s === e) return { start: s, end: e, padTop: 0, padBottom: layout.height };
  const padTop = (layout.rowTops[s] ?? 0) - layout.headerHeight;
  const padBottom = layout.height - (layout.rowBottoms[e - 1] ?? 0);
  return { start: s, end: e, padTop, padBottom };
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
