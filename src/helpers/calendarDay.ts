/** A calendar day as the filters pick it: local year, month (1 to 12) and day. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The local day of an instant. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Today, in local time. */
export function todayDay(): CalendarDay {
  return dayOfDate(new Date());
}

/** A day as an ISO date text: four-digit year, two-digit month and day ("2000-01-31"). */
export function isoDayText(d: CalendarDay): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;
}

/** The day of a date picker's value ("2024-03-07" or "2024-03-07T10:00:00"). */
export function dayOfValue(value: string | string[] | null | undefined): CalendarDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d\d)-(\d\d)/.exec(text ?? '');
  if (m === null) return undefined;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** Orders two days: negative when `a` comes first, 0 for the same day. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year * 10000 + a.month * 100 + a.day - (b.year * 10000 + b.month * 100 + b.day);
}
