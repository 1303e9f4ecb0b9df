import { isDraft, original, type Draft } from '@reduxjs/toolkit';

/** Changes for `copyWith`: any field, where undefined or null keeps the current value. */
export type Changes<T> = { readonly [K in keyof T]?: T[K] | null };

/**
 * A new state in which every given, non-null change replaces its field and every other field
 * is carried over (the same objects, not copies).
 */
export function copyWith<T extends object>(state: T, changes: Changes<T>): T {
  // A slice's case reducer passes its state as a draft. Its fields are taken from the state the
  // draft stands for: read through the draft, each object field would become a draft of its
  // own, only to be carried over and resolved again when the reducer returns.
  const base = isDraft(state) ? (original(state as Draft<T>) as T) : state;
  const next = { ...base };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next;
}
