/**
 * The title of the bar-chart tooltip. One title for the whole app: the report charts set it
 * from their selection callbacks, and `CustomCircleSymbolRenderer` paints it over the
 * highlighted point.
 */
export class ToolTipMgr {
  /** The current tooltip title; undefined when there is none (as at start). */
  static title: string | undefined = undefined;

  /**
   * Takes the title from the "title" entry of a selection's data. A missing, null or empty
   * entry leaves no title. Any other value that is not a text is refused.
   */
  static setTitle(data: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): void {
    const value: unknown =
      data instanceof Map ? data.get('title') : (data as Record<string, unknown>)['title'];
    if (value === null || value === undefined) {
      ToolTipMgr.title = undefined;
      return;
    }
    if (typeof value !== 'string') {
      throw new TypeError(`The tooltip title must be a text, got ${typeof value}`);
    }
    ToolTipMgr.title = value.length > 0 ? value : undefined;
  }
}
