/*
 * Runs the editor's option chain through a real store whose server holds requests until the test
 * answers them. Awaiting the next request proves that the step before it has finished, so the
 * assertions between two replies see the state as the chain left it. The first test walks the
 * whole chain, while the others break it at a chosen step and check which requests went out, which
 * loaders remain and what the error callback received.
 */
import type { CustomException } from '../../../helpers/CustomException';
import { JsonKindError, ReplyFailure } from '../../../services/readers';
import { makeStore } from '../../../redux_store/store';
import { makeTestDeps } from '../../../test/testDeps';
import { signedInState } from '../../../test/signedIn';
import { heldStore } from '../../../test/storeServer';
import { getProductVisibility } from './editor_option_actions';

const VISIBILITY = 'drovanelpro_product/getAllvisibilities';
const TAX = 'drovanelpro_product/taxClass';
const ROLES = 'drovanelpro_product/newproductsimageroles';
const TREE = 'drovanelpro_product/GetProductsCategoryTree';

function setup() {
  const server = heldStore();
  const store = makeStore(
    signedInState({ dashboardState: { selectedStore: '1' }, settingState: { pageLimit: '3' } }),
    makeTestDeps({ api: server.api }),
  );
  const errors: unknown[] = [];
  // The promise resolves when the chain ends, on failure too, because a failed step hands its
  // error to the callback instead of throwing. Tests can therefore await it and then read
  // `errors`.
  const chain = store.dispatch(
    getProductVisibility((e) => {
      errors.push(e);
    }),
  );
  const product = () => store.getState().productState;
  // Order matters in the assertions: the list loader comes first, the blocking one second.
  const loaders = () => [product().isLoading, product().isLoadingAction];
  return { server, store, errors, chain, product, loaders };
}

describe('editor option lists', () => {
  it('asks for the four lists one after another, each with its own parameters', async () => {
    const { server, chain, product, loaders } = setup();
    // Nothing has been sent yet, since a step waits for the next turn before it raises a loader or
    // builds its request.
    expect(server.requests).toHaveLength(0);

    const visibility = await server.next(VISIBILITY);
    expect(loaders()).toEqual([true, true]);
    expect(visibility.params).toEqual([
      ['session', 'sess-1'],
      ['websites', '[1, 2]'],
    ]);
    visibility.reply('{"status":"success","visibility":[{"value":4,"label":"Catalog, Search"}]}');

    const tax = await server.next(TAX);
    // The visibilities are in the state before the tax request is answered, because a step stores
    // its record before it dispatches the next one.
    expect(product().modelVisibility.visibility).toEqual([{ value: 4, label: 'Catalog, Search' }]);
    expect(server.requests.map((r) => r.endpoint)).toEqual([VISIBILITY, TAX]);
    expect(tax.params.map(([k]) => k)).toEqual(['session', 'websites']);
    tax.reply('{"status":"success","tax_classes":[{"class_id":3,"class_name":"Taxable"}]}');

    const roles = await server.next(ROLES);
    // The numeric id 3 of the reply is held as the text '3'.
    expect(product().modelTextClass.taxClasses).toEqual([{ classId: '3', className: 'Taxable' }]);
    expect(roles.params).toEqual([
      ['session', 'sess-1'],
      ['form_key', 'fk-1'],
    ]);
    // A roles reply without any keys counts as an empty list and lets the chain go on to the tree.
    roles.reply('{}');

    const tree = await server.next(TREE);
    expect(product().modelImageAvailRole.imagesRoles).toEqual([]);
    expect(tree.params.map(([k]) => k)).toEqual(['session', 'websites', 'form_key']);
    // Both loaders stay up between steps; on success the last step is the one that clears them.
    expect(loaders()).toEqual([true, true]);
    tree.reply('{"12":"Bags","3":"Gear"}');
    await chain;

    // The reply's own order is kept. A plain object would list the integer-like keys in ascending
    // order, giving '3' before '12'.
    expect(product().catList.map((n) => n.key)).toEqual(['12', '3']);
    expect(loaders()).toEqual([false, false]);
  });

  it('ends the chain at a failing step, keeping what was stored, with the alert of its code', async () => {
    const { server, store, errors, chain, product, loaders } = setup();
    // Taken while the chain still waits for its first turn, so the identity checks below compare
    // against the untouched starting state.
    const before = product();
    (await server.next(VISIBILITY)).reply('{"visibility":[]}');
    (await server.next(TAX)).replyStatus(503);
    await chain;

    expect(errors.map((e) => (e as CustomException).code)).toEqual([503]);
    // The 503 on the second step means that the roles and the tree are never asked for.
    expect(server.requests.map((r) => r.endpoint)).toEqual([VISIBILITY, TAX]);
    expect(loaders()).toEqual([false, false]);
    expect(product().modelTextClass).toBe(before.modelTextClass);
    expect(product().catList).toBe(before.catList);
    expect(store.getState().productState.modelVisibility.visibility).toEqual([]);
  });

  // Marks the rows that expect a `JsonKindError`; the other rows give the exact text that the
  // `ReplyFailure` must carry.
  const UNREADABLE = 'unreadable';
  it.each([
    ['a list for the visibilities', [VISIBILITY], '[1]', UNREADABLE],
    ['null visibilities', [VISIBILITY], '{"status":"success","visibility":null}', UNREADABLE],
    ['an expired session', [VISIBILITY], '{"error":"Session expired"}', 'Session expired'],
    ['tax classes of another kind', [VISIBILITY, TAX], '{"tax_classes":"none"}', UNREADABLE],
    [
      'a refusal of the roles',
      [VISIBILITY, TAX, ROLES],
      '{"status":"error","message":"Access denied"}',
      'Access denied',
    ],
    [
      'an expired session for the tree',
      [VISIBILITY, TAX, ROLES, TREE],
      '{"error":"Log in"}',
      'Log in',
    ],
    [
      'a tree that only says it failed',
      [VISIBILITY, TAX, ROLES, TREE],
      '{"status":"false"}',
      UNREADABLE,
    ],
  ])('ends the chain on %s, and says so', async (_, steps, failing, said) => {
    const { server, errors, chain, loaders, product } = setup();
    const good = [
      '{"status":"success","visibility":[]}',
      '{"status":"success","tax_classes":[]}',
      '{"ImagesRoles":[]}',
    ];
    // Each row's last endpoint gets the failing reply and those before it a good one. For the
    // roles row, indexes 0 and 1 take `good[0]` and `good[1]`, and index 2 takes the refusal.
    // Three good replies suffice because the fourth step can only be the failing one.
    for (const [i, endpoint] of steps.entries()) {
      (await server.next(endpoint)).reply(i === steps.length - 1 ? failing : (good[i] as string));
    }
    await chain;
    // A request beyond the failing step would make this count too high.
    expect(server.requests).toHaveLength(steps.length);
    expect(loaders()).toEqual([false, false]);
    expect(product().catList).toEqual([]);
    expect(errors).toHaveLength(1);
    const error = errors[0];
    if (said === UNREADABLE) {
      expect(error).toBeInstanceOf(JsonKindError);
    } else {
      expect(error).toBeInstanceOf(ReplyFailure);
      expect((error as ReplyFailure).text).toBe(said);
    }
  });
});
