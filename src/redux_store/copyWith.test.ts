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
    expect(next).not.toBe(s);
    expect(next.list).toBe(s.list);
  });
});
