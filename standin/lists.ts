import { parseLocalDay } from './data/orders';
import { json, obj } from './json';
import type { FormFields } from './registry';

/**
 * What the stand-in's paged lists share: the page size, the cursor ("offset", the id of the
 * last row already listed; the next page holds the rows after it), the filter days and the
 * store's refusal of a filter it does not know.
 */

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 1000;

/** A filter value the store does not know; the list answers `filterError` instead. */
export class BadFilter extends Error {}

/** The store's answer to a filter it does not know: an error status without rows. */
export function filterError(e: BadFilter): string {
  return json(
    obj([
      ['status', 'error'],
      ['message', e.message],
    ]),
  );
}

/** The page size of "limit": 1 to 1000, 20 when it is missing or not a number. */
export function limitOf(form: FormFields): number {
  const text = form.get('limit') ?? '';
  if (!/^\d{1,6}$/.test(text)) return DEFAULT_LIMIT;
  const n = Number(text);
  return n < 1 ? DEFAULT_LIMIT : Math.min(n, MAX_LIMIT);
}

/** A filter date such as "2024-3-7" (leading zeros allowed): the local midnight of that day. */
export function filterDay(form: FormFields, key: string): number {
  const day = parseLocalDay(form.get(key) ?? '');
  if (day === undefined) throw new BadFilter(`Invalid date: ${key}.`);
  return day;
}

/**
 * One page of `rows` (newest first, by descending numeric id): the rows after the "offset"
 * cursor that pass every test, at most "limit" of them. A cursor that is no id gives none.
 */
export function pageAfter<T>(
  rows: readonly T[],
  idOf: (row: T) => string,
  form: FormFields,
  tests: readonly ((row: T) => boolean)[],
): T[] {
  const offset = form.get('offset') ?? '';
  const limit = limitOf(form);
  const page: T[] = [];
  if (offset !== '' && !/^\d{1,12}$/.test(offset)) return page;
  const cursor = offset === '' ? Number.POSITIVE_INFINITY : Number(offset);
  for (const row of rows) {
    if (page.length >= limit) break;
    if (Number(idOf(row)) >= cursor) continue;
    if (tests.every((t) => t(row))) page.push(row);
  }
  return page;
}
