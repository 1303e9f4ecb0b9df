/*
 * Pins down how three sign-in reply models turn JSON text into typed values and back. A case
 * decodes a literal text, hands the object to a model's fromJson and checks the result, or expects
 * JsonKindError for a member of the wrong kind. The round-trip cases go on through toJson and
 * encodeJson, which also fixes the key order and shows which fields do not survive.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';
import { DemoLoginModel } from './DemoLoginModel';
import { LoginModel } from '../../models/LoginModel';
import { LogoCurrencyModel } from '../../models/LogoCurrencyModel';

/**
 * The cast is not checked at run time, so the text has to hold a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Goes through real text instead of handing toJson's object straight back, so anything the encoder
 * drops or rewrites shows in the comparison.
 */
const roundTrip = <T>(m: { toJson(x: T): unknown; fromJson(j: JsonObject): T }, x: T): T =>
  m.fromJson(obj(encodeJson(m.toJson(x))));

describe('LoginModel.fromJson', () => {
  it('reads a successful sign-in', () => {
    const m = LoginModel.fromJson(
      obj(`{"status":"true","success":[{"success_msg":"Welcome","session_id":"s-123"}],
            "stores":[{"id":"1","name":"Default Store View"}],"websites":"base"}`),
    );
    // The message stays empty although success_msg is "Welcome": that text lives only in the
    // success entry. With notification_status absent, notificationStatus is true.
    expect(m).toEqual({
      status: 'true',
      message: '',
      success: [{ successMsg: 'Welcome', sessionId: 's-123' }],
      stores: [{ id: '1', name: 'Default Store View' }],
      isLoggedin: true,
      isInventory: false,
      isSuccess: true,
      websites: 'base',
      notificationStatus: true,
    });
    expect(LoginModel.sessionId(m)).toBe('s-123');
  });

  // The message comes from "error", and a null success list counts the same as an absent one.
  it.each([
    ['an error reply', '{"error":"Invalid login"}', 'Invalid login'],
    ['neither success nor error', '{"status":"false"}', ''],
    ['a null success list with an error', '{"success":null,"error":"Locked"}', 'Locked'],
  ])('%s is not signed in', (_name, text, message) => {
    const m = LoginModel.fromJson(obj(text));
    expect(m).toMatchObject({ isLoggedin: false, isSuccess: false, message, success: undefined });
  });

  // The text "1" means on but the number 1 does not, while null and an absent member both mean on.
  it.each([
    ['"0"', false],
    ['"1"', true],
    ['1', false],
    ['null', true],
    [undefined, true],
  ])('notification_status %s gives %s', (value, expected) => {
    // The undefined row needs an object without the key, because interpolating undefined would not
    // give valid JSON.
    const text = value === undefined ? '{}' : `{"notification_status":${value}}`;
    expect(LoginModel.fromJson(obj(text)).notificationStatus).toBe(expected);
  });

  // Besides true, only a number equal to 1 counts here; 2 and the text "1" read as false and are
  // not refused.
  it.each([
    ['true', true],
    ['false', false],
    ['1', true],
    ['1.0', true],
    ['2', false],
    ['"1"', false],
  ])('is_inventory %s gives %s', (value, expected) => {
    expect(LoginModel.fromJson(obj(`{"is_inventory":${value}}`)).isInventory).toBe(expected);
  });

  // A list becomes one text with its items joined by ", " inside brackets and without quotes, so
  // ["base","eu"] gives [base, eu]. A plain text is kept as it is.
  it.each([
    ['[1,2]', '[1, 2]'],
    ['["base","eu"]', '[base, eu]'],
    ['"1"', '1'],
  ])('websites %s gives the text %s', (value, expected) => {
    expect(LoginModel.fromJson(obj(`{"websites":${value}}`)).websites).toBe(expected);
  });

  // Nested values are checked too: success must be a list of objects, and a session_id inside it
  // must be text.
  it.each([
    '{"status":1}',
    '{"error":{"code":1}}',
    '{"success":["s-1"]}',
    '{"success":{"session_id":"s"}}',
    '{"stores":[1]}',
    '{"success":[{"session_id":42}]}',
    '{"websites":7}',
  ])('refuses a member of the wrong kind: %s', (text) => {
    expect(() => LoginModel.fromJson(obj(text))).toThrow(JsonKindError);
  });

  it('writes its keys in order and keeps what it reads back', () => {
    const m = LoginModel.fromJson(
      obj(`{"status":"true","success":[{"success_msg":"ok","session_id":"s-1"}],
            "stores":[{"id":"2","name":"EU"}],"websites":["1","2"],"is_inventory":1,
            "notification_status":"0"}`),
    );
    // The list ["1","2"] is written as the text "[1, 2]", and the number 1 of is_inventory as
    // true.
    expect(encodeJson(LoginModel.toJson(m))).toBe(
      '{"status":"true","message":"","isLoggedin":true,"isDemoLogin":false,"websites":"[1, 2]",' +
        '"success":[{"success_msg":"ok","session_id":"s-1"}],"stores":[{"id":"2","name":"EU"}],' +
        '"is_inventory":true}',
    );
    // The written keys hold no notification_status, so the false that came from "0" returns as the
    // default true.
    expect(roundTrip(LoginModel, m)).toEqual({ ...m, notificationStatus: true });
  });

  it('leaves out absent lists, and reads the initial model back as signed in', () => {
    const failed = LoginModel.fromJson(obj('{"error":"Invalid login"}'));
    expect(Object.keys(LoginModel.toJson(failed))).toEqual([
      'status',
      'message',
      'isLoggedin',
      'isDemoLogin',
      'websites',
      'is_inventory',
    ]);
    // The output has a "message" key but no "error" key, and fromJson takes the message from
    // "error", so the text is empty after the round trip.
    expect(roundTrip(LoginModel, failed)).toMatchObject({ isLoggedin: false, message: '' });
    // An empty success list is still written and comes back signed in, whereas the failed reply
    // above has no such key and comes back signed out.
    expect(roundTrip(LoginModel, LoginModel.initial)).toMatchObject({
      isLoggedin: true,
      success: [],
      stores: [],
    });
  });
});

describe('LogoCurrencyModel.fromJson', () => {
  it('reads the reply and always speaks to Magento 2', () => {
    const m = LogoCurrencyModel.fromJson(
      obj(`{"logo":"https://shop/logo.png","currency_symbol":"€","is_pos":1,"is_inventory":0,
            "magento_version":true,"is_magento_two":false,"form_key":"fk","prefix":2}`),
    );
    // The reply says is_magento_two false, yet isMagentoTwo is true whatever was sent. The success
    // flag is not in the reply either; it is derived from the logo and the currency symbol.
    expect(m).toEqual({
      logo: 'https://shop/logo.png',
      currencySymbol: '€',
      isPos: 1,
      isInventory: 0,
      magentoVersion: true,
      isMagentoTwo: true,
      formKey: 'fk',
      prefix: 2,
      success: true,
    });
    expect(roundTrip(LogoCurrencyModel, m)).toEqual(m);
  });

  // Both the logo and the currency symbol must be present and non-empty for success.
  it.each([
    ['{"currency_symbol":"$"}', false],
    ['{"logo":"","currency_symbol":"$"}', false],
    ['{"logo":"l.png","currency_symbol":""}', false],
    ['{"logo":"l.png","currency_symbol":"$"}', true],
  ])('%s has success %s', (text, success) => {
    expect(LogoCurrencyModel.fromJson(obj(text)).success).toBe(success);
  });

  it('reads absent members as absent, and null as the initial model', () => {
    expect(LogoCurrencyModel.fromJson(obj('{}'))).toEqual({
      logo: undefined,
      currencySymbol: undefined,
      isPos: undefined,
      isInventory: undefined,
      magentoVersion: false,
      isMagentoTwo: true,
      formKey: undefined,
      prefix: undefined,
      success: false,
    });
    // Identity is checked here: null gives the shared initial object itself, not an equal copy.
    expect(LogoCurrencyModel.fromJson(null)).toBe(LogoCurrencyModel.initial);
    expect(roundTrip(LogoCurrencyModel, LogoCurrencyModel.initial)).toEqual(
      LogoCurrencyModel.initial,
    );
  });

  // A prefix of 1.5 is a number but still refused, since a whole number is needed.
  it.each(['{"is_pos":"1"}', '{"prefix":1.5}', '{"magento_version":"2"}', '{"logo":false}'])(
    'refuses a member of the wrong kind: %s',
    (text) => {
      expect(() => LogoCurrencyModel.fromJson(obj(text))).toThrow(JsonKindError);
    },
  );
});

describe('DemoLoginModel.fromJson', () => {
  // One final "/" is dropped before the route is added, and a url that already ends in the route
  // is left alone. Null counts as empty text, and the number 12 is taken as the text "12".
  it.each([
    ['"https://demo.example.com/"', 'https://demo.example.com/authentication/'],
    ['"https://demo.example.com"', 'https://demo.example.com/authentication/'],
    ['"https://demo.example.com/authentication/"', 'https://demo.example.com/authentication/'],
    ['""', '/authentication/'],
    ['null', '/authentication/'],
    ['12', '12/authentication/'],
  ])('url %s gives %s', (url, expected) => {
    expect(DemoLoginModel.fromJson(obj(`{"url":${url}}`)).url).toBe(expected);
  });

  it('reads the credentials, writes its keys in order and reads its own output back', () => {
    const m = DemoLoginModel.fromJson(
      obj('{"url":"https://demo.example.com/","username":"demo","password":"demo123"}'),
    );
    expect(m).toEqual({
      url: 'https://demo.example.com/authentication/',
      username: 'demo',
      password: 'demo123',
      message: undefined,
    });
    // An absent message is written as null, which reads back as undefined in the round trip below.
    expect(encodeJson(DemoLoginModel.toJson(m))).toBe(
      '{"username":"demo","url":"https://demo.example.com/authentication/","password":"demo123",' +
        '"message":null,"websites":""}',
    );
    // This holds because the written url already ends in "/authentication/", so the second read
    // does not add the route again.
    expect(roundTrip(DemoLoginModel, m)).toEqual(m);
  });

  // The username is stricter than the url, which accepts a number.
  it('refuses a username of the wrong kind', () => {
    expect(() => DemoLoginModel.fromJson(obj('{"username":1}'))).toThrow(JsonKindError);
  });
});
