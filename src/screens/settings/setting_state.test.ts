/*
 * Checks how the settings slice is written to JSON and read back: a round trip, initial values for
 * absent members, and an error for members of the wrong kind.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';
import { SettingState } from './setting_state';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('SettingState JSON', () => {
  it('writes the initial state with its four keys in order and reads it back', () => {
    const text = encodeJson(SettingState.toJson(SettingState.initial));
    // The stored keys "pagelimit" and "dateformat" are lower case, unlike the fields; renaming
    // them would make saved values read as missing.
    expect(text).toBe(
      '{"isLoading":false,"pagelimit":"20","dateformat":"YYYY-MM-DD","allowNotification":true}',
    );
    expect(SettingState.fromJson(obj(text))).toEqual(SettingState.initial);
    expect(SettingState.fromJson(null)).toEqual(SettingState.initial);
  });

  // Each row lists just the members that differ from the initial state.
  it.each([
    ['{}', {}],
    ['{"pagelimit":"30","dateformat":null}', { pageLimit: '30' }],
    ['{"isLoading":true,"allowNotification":false}', { isLoading: true, allowNotification: false }],
    ['{"pagelimit":null,"dateformat":"MM-DD-YYYY"}', { dateFormat: 'MM-DD-YYYY' }],
  ])('a missing or null member takes its initial value: %s', (text, changes) => {
    expect(SettingState.fromJson(obj(text))).toEqual({ ...SettingState.initial, ...changes });
  });

  // Nothing is converted: the number 20 is not taken for "20", nor 0 for false.
  it.each(['{"pagelimit":20}', '{"allowNotification":"true"}', '{"isLoading":0}'])(
    'fails on a member of the wrong kind: %s',
    (text) => {
      expect(() => SettingState.fromJson(obj(text))).toThrow(JsonKindError);
    },
  );
});
