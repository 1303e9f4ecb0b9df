/** Changes for `copyWith`: any field, where undefined or null keeps the current value. */
export type Changes<T> = { readonly [K in keyof T]?: T[K] | null };

/**
 * A new state in which every given, non-null change replaces its field and every other field
 * is carried over (the same objects, not copies).
 */
export function copyWith<T extends object>(state: T, changes: Changes<T>): T {
  const next = { ...state };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next;
}
