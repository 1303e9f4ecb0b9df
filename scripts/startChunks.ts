/** What the page's start needs to know of one built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
  /** The style sheets its modules import. */
  readonly css: readonly string[];
}

/** The files the page asks for ahead of time so that a chunk it imports later is ready. */
export interface Preloads {
  /** Script chunks, each after the chunks it imports. */
  readonly scripts: readonly string[];
  /** Style sheets, in the order the chunks' modules import them. */
  readonly styles: readonly string[];
}

/**
 * The chunk `start` and every chunk it imports that the page's own scripts (`loaded`, with
 * what they import) do not bring already, dependencies first, and their style sheets in that
 * order. A chunk or sheet the page has is never listed again: a second link to a sheet would
 * move it after the sheets that override it.
 */
export function startPreloads(
  chunks: ReadonlyMap<string, BuiltChunk>,
  loaded: readonly string[],
  start: string,
): Preloads {
  const chunk = (name: string): BuiltChunk => {
    const found = chunks.get(name);
    if (found === undefined) throw new Error(`No chunk ${name} in the build`);
    return found;
  };
  const have = new Set<string>();
  const haveStyles = new Set<string>();
  const take = (name: string): void => {
    if (have.has(name)) return;
    have.add(name);
    const c = chunk(name);
    for (const i of c.imports) take(i);
    for (const s of c.css) haveStyles.add(s);
  };
  for (const name of loaded) take(name);

  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (name: string): void => {
    if (have.has(name)) return;
    have.add(name);
    const c = chunk(name);
    for (const i of c.imports) visit(i);
    scripts.push(name);
    for (const s of c.css) {
      if (haveStyles.has(s)) continue;
      haveStyles.add(s);
      styles.push(s);
    }
  };
  visit(start);
  return { scripts, styles };
}
