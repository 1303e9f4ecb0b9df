/*
 * Pins down the text each session parameter is sent with and the order of the pairs, on plain
 * objects without a store. The table calls `sessionValues` directly, the order test reaches it
 * through `requestParams`, and both take their state from `source`. The last test merges filter
 * entries into finished pairs.
 */
import { requestParams, SESSION_KEYS, sessionValues, withNewEntries } from './sessionParams';

function source(websites: string, formKey: string | undefined, sessionId?: string) {
  // Without a session id the login list is empty, so "session" falls back to an empty string.
  return {
    loginState: {
      loginModel: { success: sessionId === undefined ? [] : [{ sessionId }] },
      websites,
      logoCurrencyModel: { formKey },
    },
    dashboardState: { selectedStore: '3' },
  };
}

describe('the session parameters', () => {
  // `stored` keeps the text "null" that the other forms empty, and `noBlanks` strips the tab as
  // well as the spaces.
  it.each([
    ['checked', '[1, 2]', 'fk', '[1, 2]', 'fk'],
    ['checked', 'null', 'null', '', ''],
    ['noBlanks', '[1, 2,\t3]', 'fk', '[1,2,3]', 'fk'],
    ['noBlanks', 'null', undefined, '', ''],
    ['stored', 'null', 'null', 'null', 'null'],
    ['stored', '[1, 2]', undefined, '[1, 2]', ''],
  ] as const)(
    'in the %s form, websites %j and form key %j are sent as %j and %j',
    (form, websites, formKey, sentWebsites, sentFormKey) => {
      expect(sessionValues(source(websites, formKey, 's-1'), { form })).toEqual({
        session: 's-1',
        storeid: '3',
        websites: sentWebsites,
        form_key: sentFormKey,
      });
    },
  );

  it('follows the order given, with the own keys between, and another store id when given', () => {
    const params = requestParams(
      source('[1, 2]', 'fk', 's-1'),
      ['session', 'storeid', ['customer_id', '9'], false, 'websites', 'form_key'],
      { storeId: '7' },
    );
    // Six items give five pairs, as `false` leaves no gap; "7" replaces the selected store "3".
    expect(params).toEqual([
      ['session', 's-1'],
      ['storeid', '7'],
      ['customer_id', '9'],
      ['websites', '[1, 2]'],
      ['form_key', 'fk'],
    ]);
    // The keys are copied first because `reverse` works in place and would reorder the shared
    // list.
    expect(requestParams(source('', undefined), [...SESSION_KEYS].reverse())).toEqual([
      ['form_key', ''],
      ['websites', ''],
      ['storeid', '3'],
      ['session', ''],
    ]);
  });

  it('appends filter entries in their order, never over a key already sent', () => {
    // The second "status" is dropped too, since an appended key counts as sent: "pending" stays,
    // "holded" is skipped.
    expect(
      withNewEntries(
        [
          ['session', 's'],
          ['limit', '20'],
        ],
        [
          ['status', 'pending'],
          ['limit', '999'],
          ['session', 'x'],
          ['status', 'holded'],
          ['name', 'Ann'],
        ],
      ),
    ).toEqual([
      ['session', 's'],
      ['limit', '20'],
      ['status', 'pending'],
      ['name', 'Ann'],
    ]);
  });
});
