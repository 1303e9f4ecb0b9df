/*
 * Checks the sign-in state from three sides: how a typed store address is normalised, how the
 * reducer's actions change the state, and how the state is written to JSON and read back. The
 * reducer cases pass the state returned by one action on to the next. The JSON cases use a
 * filled-in state for the round trip and hand-written texts for absent or wrong members.
 */
import { ModelCountryList } from '../../models/ModelCountryList';
import { decodeJson, encodeJson, type JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';
import { LoginModel } from '../../models/LoginModel';
import { LogoCurrencyModel } from '../../models/LogoCurrencyModel';
import {
  SetBaseURL,
  SetDemoLogin,
  SetFCMToken,
  SetLogin,
  SetLoginData,
  StartLoadingAction,
  loginReducer,
  normaliseBaseURL,
} from './login_reducer';
import { LoginState } from './login_state';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('normaliseBaseURL', () => {
  it.each([
    ['', ''],
    ['shop.example.com', 'https://shop.example.com/drovanel/'],
    ['shop.example.com/', 'https://shop.example.com/drovanel/'],
    ['https://shop.example.com', 'https://shop.example.com/drovanel/'],
    ['http://shop.example.com/store/', 'http://shop.example.com/store/drovanel/'],
    ['HTTPS://shop.example.com', 'https://HTTPS://shop.example.com/drovanel/'],
    ['https://shop.example.com/authentication/', 'https://shop.example.com/drovanel/'],
    ['https://shop.example.com/authentication', 'https://shop.example.com/drovanel/'],
    ['https://s.example.com/authentication/x/authentication/', 'https://s.example.com/x/drovanel/'],
    ['https://shop.example.com/drovanel/', 'https://shop.example.com/drovanel/'],
    ['https://shop.example.com/drovanel', 'https://shop.example.com/drovanel'],
    ['shop.example.com/authentication/drovanel/', 'https://shop.example.com/drovanel/'],
  ])('%j gives %j', (url, expected) => {
    expect(normaliseBaseURL(url)).toBe(expected);
  });
});

describe('loginReducer', () => {
  it('SetBaseURL stores the normalised URL and the credentials, an empty URL too', () => {
    const signedIn = loginReducer(
      LoginState.initial,
      SetBaseURL({ url: 'shop.example.com', userName: 'admin', password: 'pw', websites: '[1]' }),
    );
    expect(signedIn).toMatchObject({
      baseURL: 'https://shop.example.com/drovanel/',
      userName: 'admin',
      password: 'pw',
      websites: '[1]',
    });
    // Starts from the signed-in state to show that empty texts overwrite the old values; copyWith
    // must not take them for "no change".
    const cleared = loginReducer(
      signedIn,
      SetBaseURL({ url: '', userName: '', password: '', websites: '' }),
    );
    expect(cleared).toMatchObject({ baseURL: '', userName: '', password: '', websites: '' });
  });

  it('SetLoginData clears the loading flag; SetDemoLogin leaves the sign-in alone', () => {
    // Loading is switched on first, since the initial state already has it off and the check below
    // would prove nothing.
    const loading = loginReducer(LoginState.initial, StartLoadingAction(true));
    const model = LoginModel.fromJson(obj('{"success":[{"session_id":"s"}]}'));
    const logo = LogoCurrencyModel.fromJson(obj('{"logo":"l","currency_symbol":"$"}'));
    // SetLogin follows because SetLoginData leaves isLoggedin as it was.
    const demo = loginReducer(
      loginReducer(
        loading,
        SetLoginData({ loginModel: model, isDemo: true, logoCurrencyModel: logo }),
      ),
      SetLogin(true),
    );
    expect(demo).toMatchObject({
      isLoading: false,
      isDemo: true,
      isLoggedin: true,
      loginModel: model,
      logoCurrencyModel: logo,
    });
    // Comparing the whole state shows that only isDemo changes and that the replies and isLoggedin
    // stay.
    expect(loginReducer(demo, SetDemoLogin(false))).toEqual({ ...demo, isDemo: false });
  });
});

/**
 * Most fields differ from the initial state, so one that toJson or fromJson forgot would show in
 * the round trip. The replies are built through fromJson, which keeps their derived fields in line
 * with their data.
 */
const SIGNED_IN: LoginState = {
  ...LoginState.initial,
  isLoggedin: true,
  baseURL: 'https://shop.example.com/drovanel/',
  userName: 'admin',
  password: 'secret',
  websites: '[1]',
  loginModel: LoginModel.fromJson(
    obj('{"status":"true","success":[{"success_msg":"ok","session_id":"s-9"}],"stores":[]}'),
  ),
  logoCurrencyModel: LogoCurrencyModel.fromJson(
    obj(
      '{"logo":"l.png","currency_symbol":"$","form_key":"fk","is_pos":0,"is_inventory":1,"prefix":0}',
    ),
  ),
  modelCountryList: ModelCountryList.fromJson(
    obj('{"countries":[{"value":"IN","label":"India"}]}'),
  ),
  isRememberMe: true,
  fcmToken: 'tok',
};

describe('LoginState JSON', () => {
  it('writes the thirteen keys in order and reads every field back', () => {
    const json = LoginState.toJson(loginReducer(SIGNED_IN, SetFCMToken('tok-2')));
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(json)).toEqual([
      'isLoading',
      'isLoggedin',
      'loginModel',
      'demoLoginModel',
      'isDemo',
      'baseURL',
      'userName',
      'password',
      'websites',
      'logoCurrencyModel',
      'modelCountryList',
      'isRememberMe',
      'fcmToken',
    ]);
    const back = LoginState.fromJson(obj(encodeJson(json)));
    // The demo model was left at its initial value, but reading adds the route to a url that lacks
    // it, so it returns as "/authentication/".
    expect(back).toEqual({
      ...SIGNED_IN,
      fcmToken: 'tok-2',
      loginModel: { ...SIGNED_IN.loginModel, notificationStatus: true },
      demoLoginModel: { ...SIGNED_IN.demoLoginModel, url: '/authentication/', message: '' },
    });
  });

  // Covers both ways a nested reply can be missing: loginModel and demoLoginModel are absent,
  // logoCurrencyModel is null. The password and fcmToken are absent too and read as empty text.
  // The country list must be present but may be an empty object.
  it('takes the initial replies for absent nested members and empty secrets', () => {
    const json = obj(
      '{"isLoading":false,"isLoggedin":false,"isDemo":false,"baseURL":"","userName":"",' +
        '"websites":"","modelCountryList":{},"isRememberMe":false,"logoCurrencyModel":null}',
    );
    expect(LoginState.fromJson(json)).toEqual(LoginState.initial);
    expect(LoginState.fromJson(null)).toBe(LoginState.initial);
  });

  // Holds just the members that fromJson requires. The rows below cut one out by its exact text,
  // trailing comma included, so that the rest remains valid JSON; after a change here, the rows
  // must still match or nothing is removed.
  const complete =
    '"isLoading":false,"isLoggedin":true,"isDemo":false,"baseURL":"b","userName":"u",' +
    '"websites":"w","modelCountryList":{"countries":[]},"isRememberMe":true';
  it.each([
    ['isLoading', '"isLoading":false,'],
    ['baseURL', '"baseURL":"b",'],
    ['modelCountryList', '"modelCountryList":{"countries":[]},'],
  ])('fails without the required member %s', (_key, part) => {
    expect(() => LoginState.fromJson(obj(`{${complete.replace(part, '')}}`))).toThrow(
      JsonKindError,
    );
  });

  // Each member is appended after the complete set, so "isLoggedin", "baseURL" and
  // "modelCountryList" occur twice and the later value has to win. The password and loginModel may
  // be absent, but once present their kind is checked.
  it.each([
    '"isLoggedin":"true"',
    '"baseURL":1',
    '"password":false',
    '"loginModel":[]',
    '"modelCountryList":"IN"',
  ])('fails on a member of the wrong kind: %s', (member) => {
    expect(() => LoginState.fromJson(obj(`{${complete},${member}}`))).toThrow(JsonKindError);
  });
});
