import { config } from '../config';
import { decodeJson } from '../services/json';
import { FetchDataException } from './CustomException';
import { addSecretValue, formatParams, maskSecrets, printLog, setLogSink } from './logger';
import { captureLog } from '../test/log';

describe('maskSecrets', () => {
  it.each([
    [
      'request parameters',
      '{userapi: admin, keyapi: Admin#2024, token: t0k3n, devicetoken: d3v, fcmToken: fcm1}',
      '{userapi: admin, keyapi: ******, token: ******, devicetoken: ******, fcmToken: ******}',
    ],
    [
      'a reply body',
      '{"success":[{"success_msg":"Hi","session_id":"abc123"}],"form_key":"fk12","x":1}',
      '{"success":[{"success_msg":"Hi","session_id":"******"}],"form_key":"******","x":1}',
    ],
    [
      'spaced JSON, numbers and escaped quotes',
      '{ "password" : "a\\"b", "session" : 12345 }',
      '{ "password" : "******", "session" : ****** }',
    ],
    [
      'an error text',
      '404 :- Error During Communication: {"session_id":"s-1","message":"No route"}',
      '404 :- Error During Communication: {"session_id":"******","message":"No route"}',
    ],
    [
      'the text form of a decoded reply',
      '{success: [{success_msg: Hi, session_id: abc}], form_key: fk}',
      '{success: [{success_msg: Hi, session_id: ******}], form_key: ******}',
    ],
    [
      'credentials inside a URL',
      'URL :- https://admin:Secret@shop.example/drovanel/x',
      'URL :- https://******@shop.example/drovanel/x',
    ],
    [
      'a query string and a form body',
      'https://x.example/a?session=abc&storeid=1 userapi=admin&keyapi=pw&token=t',
      'https://x.example/a?session=******&storeid=1 userapi=admin&keyapi=******&token=******',
    ],
    ['the shared key anywhere', `secret ${config.secretKey}!`, 'secret ******!'],
  ])('masks %s', (_what, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  it.each([
    'Session expired',
    '{storeid: 1, websites: [1, 2], magento_url: http://shop.example/}',
    '{"status":"success","message":"Token refreshed"}',
    'FCM Token is empty so generating again.',
  ])('leaves %j alone', (text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  it('masks a value registered as secret wherever it appears', () => {
    addSecretValue('push-ABCDEF');
    expect(maskSecrets('token arrived: push-ABCDEF (push-ABCDEF)')).toBe(
      'token arrived: ****** (******)',
    );
  });

  it.each([
    ['{"pass":"k9!","note":"k9!x"}', '{"pass":"******","note":"k9!x"}'],
    ['{pwd: k9!, count: 1}', '{pwd: ******, count: 1}'],
    ['a=k9!&b=k9!k9', 'a=******&b=k9!k9'],
    ['Wrong k9! given', 'Wrong k9! given'],
  ])('masks a short secret value where it stands as a whole value: %s', (text, masked) => {
    addSecretValue('k9!');
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('formatParams', () => {
  it('writes pairs in their order and masks secrets whatever their text', () => {
    expect(
      formatParams([
        ['3', 'c'],
        ['1', 'a'],
        ['keyapi', 'p, w}'],
        ['session', ''],
      ]),
    ).toBe('{3: c, 1: a, keyapi: ******, session: ******}');
  });
});

describe('printLog', () => {
  it('writes "OX- " and the text form of the value, masked', () => {
    const lines = captureLog();
    printLog('plain');
    printLog(decodeJson('{"12":[1,2.50],"session_id":"s"}'));
    printLog(new FetchDataException('No Internet Connection', 12163));
    printLog(new TypeError('bad'));
    expect(lines).toEqual([
      'OX- plain',
      'OX- {12: [1, 2.50], session_id: ******}',
      'OX- 12163 :- Error During Communication: No Internet Connection',
      'OX- TypeError: bad',
    ]);
  });

  it('goes to console.log by default', () => {
    setLogSink(null);
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    printLog(`key ${config.secretKey}`);
    expect(spy).toHaveBeenCalledWith('OX- key ******');
    spy.mockRestore();
  });
});
