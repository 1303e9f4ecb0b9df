// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIUtils } from '../../src/services/APIUtils';
import { decodeJson, type JsonObject } from '../../src/services/json';
import { SESSION_EXPIRED_BODY } from '../registry';
import { freshRoots, startStandin } from '../testSupport';

const standin = startStandin();
const nextRoot = freshRoots('product-options-test');

describe('editor option lists', () => {
  it('answers the visibilities, tax classes and image roles in the store order', async () => {
    // A fresh root and its own sign-in keep this test apart from the others. The expectations
    // below compare whole reply texts, not parsed values, so the order of the entries, the order
    // of the keys and the number type of `value` and `class_id` are all pinned.
    const { call } = await standin.signedIn(nextRoot());
    expect(await call('drovanelpro_product/getAllvisibilities', [['websites', '1,2']])).toBe(
      '{"status":"success","visibility":[{"value":4,"label":"Catalog, Search"},{"value":2,"label":"Catalog"},{"value":3,"label":"Search"},{"value":1,"label":"Not Visible Individually"}]}',
    );
    expect(await call('drovanelpro_product/taxClass', [['websites', '1,2']])).toBe(
      '{"status":"success","tax_classes":[{"class_id":2,"class_name":"Taxable Goods"},{"class_id":0,"class_name":"None"},{"class_id":5,"class_name":"Gift Options"}]}',
    );
    expect(await call('drovanelpro_product/newproductsimageroles', [['form_key', 'fk']])).toBe(
      '{"ImagesRoles":[{"selected":false,"roleName":"Base","roleCode":"image"},{"selected":false,"roleName":"Small","roleCode":"small_image"},{"selected":false,"roleName":"Thumbnail","roleCode":"thumbnail"},{"selected":false,"roleName":"Swatch","roleCode":"swatch_image"}]}',
    );
  });

  it('writes the category tree in display order, integer-like ids included', async () => {
    const { call } = await standin.signedIn(nextRoot());
    const text = await call('drovanelpro_product/GetProductsCategoryTree', [
      ['websites', '1,2'],
      ['form_key', 'fk'],
    ]);
    // The order has to be checked on the text. In a plain JavaScript object integer-like keys come
    // first, so "2" and "38" would both move ahead of "subcats_2", while the reply has "38" last.
    expect(text.startsWith('{"2":"Default Category","subcats_2":{"20":"Women","subcats_20":')).toBe(
      true,
    );
    // A category without children still gets its group, written as an empty object.
    expect(text).toContain('"29":"Promotions","subcats_29":{}');
    expect(text.endsWith('"38":"Outlet"}')).toBe(true);

    const tree = APIUtils.parseCategories(decodeJson(text) as JsonObject);
    // The same order must survive decoding: "38" stays behind "subcats_2" once the app's own
    // parser has built its nodes.
    expect(tree.map((n) => n.key)).toEqual(['2', 'subcats_2', '38']);
    const second = tree[1]?.children ?? [];
    // Groups sit beside their categories as separate nodes, so they are filtered out before the
    // names are compared.
    expect(second.filter((n) => !n.isGroup).map((n) => n.value)).toEqual([
      'Women',
      'Men',
      'Gear',
      'Training',
      'Collections',
      'Promotions',
    ]);
    // Women > Tops > Jackets: the fourth level holds Jackets' group as a plain node.
    const women = second.find((n) => n.key === 'subcats_20')?.children ?? [];
    const tops = women.find((n) => n.key === 'subcats_21')?.children ?? [];
    const jacketsGroup = tops.find((n) => n.key === 'subcats_23');
    expect(tops[0]).toMatchObject({ key: '23', value: 'Jackets', isGroup: false });
    expect(jacketsGroup).toMatchObject({ isGroup: false, children: [] });
  });

  it.each([
    'drovanelpro_product/getAllvisibilities',
    'drovanelpro_product/taxClass',
    'drovanelpro_product/newproductsimageroles',
    'drovanelpro_product/GetProductsCategoryTree',
  ])('%s refuses an unknown session', async (endpoint) => {
    const root = nextRoot();
    // The session is the one field sent, so the reply can't depend on a missing list parameter.
    expect(await standin.post(`${root}/drovanel/${endpoint}`, [['session', 'nope']])).toBe(
      SESSION_EXPIRED_BODY,
    );
  });
});
