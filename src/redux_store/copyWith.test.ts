/*
 * Pins down how copyWith treats given, empty and left-out changes, first on a plain object and
 * then on an Immer draft.
 */
import { createNextState as produce, isDraft } from '@reduxjs/toolkit';

import { copyWith } from './copyWith';

describe('copyWith', () => {
  const s = { flag: true, text: 'a', count: 3, list: [1] as readonly number[] };

  it.each([
    ['no changes', {}, s],
    ['null and undefined keep their fields', { flag: null, text: undefined }, s],
    [
      'false, empty text and zero replace theirs',
      { flag: false, text: '', count: 0 },
      { ...s, flag: false, text: '', count: 0 },
    ],
  ])('%s', (_name, changes, expected) => {
    const next = copyWith(s, changes);
    expect(next).toEqual(expected);
    // A new object comes back even when nothing changes, while the fields carried over stay the
    // same objects.
    expect(next).not.toBe(s);
    expect(next.list).toBe(s.list);
  });
});

describe('copyWith inside a case reducer', () => {
  it('carries the fields of the state a draft stands for, not drafts of them', () => {
    const base = { flag: true, nested: { list: [1, 2] } };
    let carried: unknown;
    const next = produce(base, (draft) => {
      const copy = copyWith(draft, { flag: false });
      // Kept outside the recipe so that it can be checked afterwards: read through the draft,
      // `nested` would itself have been a draft.
      carried = copy.nested;
      return copy;
    });
    expect(isDraft(carried)).toBe(false);
    expect(next).toEqual({ flag: false, nested: { list: [1, 2] } });
    expect(next.nested).toBe(base.nested);
  });
});
