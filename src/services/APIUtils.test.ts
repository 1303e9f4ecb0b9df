/*
 * Checks how a category reply becomes a tree of plain nodes and groups. Fixtures go through
 * `decodeJson` as text, because key order and the kind of each value matter, and the larger trees
 * are compared in a compact form.
 */
import { ModelCategory } from '../models/ModelCategory';
import { APIUtils } from './APIUtils';
import { decodeJson, isJsonObject } from './json';
import { JsonKindError } from './readers';

/**
 * Throws a plain Error for a bad fixture, so it cannot pass for the JsonKindError the failure
 * tests expect.
 */
function parse(text: string): ModelCategory[] {
  const reply = decodeJson(text);
  if (!isJsonObject(reply)) throw new Error('fixture is not an object');
  return APIUtils.parseCategories(reply);
}

/** Compact form: a category as "key=name" (name JSON-quoted, ∅ for none), a group as {key: [...]}. */
type Shape = string | { [key: string]: Shape[] };
/**
 * The "+children" mark makes a plain node that wrongly received children differ from its expected
 * text.
 */
function shape(node: ModelCategory): Shape {
  if (node.isGroup) return { [node.key]: node.children.map(shape) };
  const name = node.value === undefined ? '∅' : JSON.stringify(node.value);
  return `${node.key}=${name}${node.children.length > 0 ? '+children' : ''}`;
}

describe('APIUtils.parseCategories', () => {
  it('builds plain nodes with the picker marks left unset', () => {
    // `toStrictEqual` tells an absent property from one set to undefined: "5" must carry `value:
    // undefined`, and no node may have further properties.
    expect(parse('{"3":"Shoes","subcats_3":{"4":"Boots","5":null}}')).toStrictEqual([
      { key: '3', value: 'Shoes', isGroup: false, children: [] },
      {
        key: 'subcats_3',
        value: '',
        isGroup: true,
        children: [
          { key: '4', value: 'Boots', isGroup: false, children: [] },
          { key: '5', value: undefined, isGroup: false, children: [] },
        ],
      },
    ]);
  });

  // An ordinary JavaScript object lists integer-like keys in ascending order, 3 before 12, so the
  // first larger row fails if the reply's own order is lost. Groups are read down to level 3;
  // below that a "subcats" key becomes a plain node with an empty name, whatever it holds, even
  // 42.
  it.each<[string, string, Shape[]]>([
    ['an empty reply', '{}', []],
    [
      'integer-like keys in reply order, not ascending',
      '{"12":"Men","3":"Women","07":"Kids","subcats_12":{"40":"Shirts","9":"Ties"}}',
      ['12="Men"', '3="Women"', '07="Kids"', { subcats_12: ['40="Shirts"', '9="Ties"'] }],
    ],
    [
      'a group written before its category',
      '{"subcats_2":{"5":"A"},"2":"Root"}',
      [{ subcats_2: ['5="A"'] }, '2="Root"'],
    ],
    [
      '"subcats" anywhere in the key makes a group',
      '{"x_subcats_1":{"2":"B"},"subcatsX":{}}',
      [{ x_subcats_1: ['2="B"'] }, { subcatsX: [] }],
    ],
    ['a level-1 group holding an empty list', '{"subcats_1":[]}', [{ subcats_1: [] }]],
    ['a level-1 group holding an empty text', '{"subcats_1":""}', [{ subcats_1: [] }]],
    [
      'an empty object below level 1',
      '{"subcats_1":{"subcats_2":{}}}',
      [{ subcats_1: [{ subcats_2: [] }] }],
    ],
    [
      'three group levels, then a fourth-level group kept unread as a plain node',
      '{"1":"L1","subcats_1":{"2":"L2","subcats_2":{"3":"L3","subcats_3":{"4":"L4","subcats_4":{"5":"L5"},"subcats_x":42}}}}',
      [
        '1="L1"',
        {
          subcats_1: [
            '2="L2"',
            { subcats_2: ['3="L3"', { subcats_3: ['4="L4"', 'subcats_4=""', 'subcats_x=""'] }] },
          ],
        },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parse(text).map(shape)).toEqual(expected);
  });

  // An empty list or empty text stands for an empty group at level 1 only; the same values fail at
  // levels 2 and 3. Null, 0 and false fail even at level 1, so a simple falsy check would not do.
  it.each([
    ['a category name that is a number', '{"3":7}'],
    ['a category name that is an object', '{"subcats_1":{"3":{"a":"b"}}}'],
    ['a level-1 group that is a number', '{"subcats_1":0}'],
    ['a level-1 group that is null', '{"subcats_1":null}'],
    ['a level-1 group that is a boolean', '{"subcats_1":false}'],
    ['a level-1 group that is a non-empty list', '{"subcats_1":[{"2":"B"}]}'],
    ['a level-1 group that is a non-empty text', '{"subcats_1":"x"}'],
    ['a level-2 group that is an empty list', '{"subcats_1":{"subcats_2":[]}}'],
    ['a level-3 group that is an empty text', '{"subcats_1":{"subcats_2":{"subcats_3":""}}}'],
    ['a level-2 group that is null', '{"subcats_1":{"subcats_2":null}}'],
    ['a bad name deep in the tree', '{"subcats_1":{"subcats_2":{"subcats_3":{"9":true}}}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => parse(text)).toThrow(JsonKindError);
  });
});
