/*
 * Checks how two kinds of outcome reply are read: ModelStatus, whose missing texts become empty,
 * and ModelSuccess, which also decides whether the action succeeded. The tables pair a reply text
 * with the expected fields, chiefly to fix when the text under "error" takes the place of the
 * message. Members of the wrong kind must be refused with JsonKindError.
 */
import { decodeJson, type JsonObject } from '../services/json';
import { JsonKindError } from '../services/readers';
import { ModelStatus } from './ModelStatus';
import { ModelSuccess } from './ModelSuccess';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('ModelStatus.fromJson', () => {
  // The third column names just the fields that differ from the initial record. In the last case
  // "success_with_error" contains "success", so the reply does not count as failed and its empty
  // message stays empty.
  it.each([
    ['an empty object gives seven empty texts', '{}', {}],
    [
      'every member read by its key',
      '{"entity_id":"12","product_id":"7","status":"success","message":"Saved","error":"","success":"yes","sku":"MB-1"}',
      {
        entityId: '12',
        productId: '7',
        status: 'success',
        message: 'Saved',
        success: 'yes',
        sku: 'MB-1',
      },
    ],
    ['the text null and JSON null read as empty', '{"status":"null","message":null}', {}],
    [
      'an error reply without a message shows its error text',
      '{"status":"error","error":"Email already exists"}',
      { status: 'error', message: 'Email already exists', error: 'Email already exists' },
    ],
    [
      'an error reply with a message keeps the message',
      '{"status":"error","message":"Could not save","error":"E42"}',
      { status: 'error', message: 'Could not save', error: 'E42' },
    ],
    [
      'a reply of an expired session, with no status, shows its error text',
      '{"error":"Session expired"}',
      { message: 'Session expired', error: 'Session expired' },
    ],
    [
      'a success reply never takes its message from error',
      '{"status":"success_with_error","error":"partial"}',
      { status: 'success_with_error', error: 'partial' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(ModelStatus.fromJson(obj(text))).toEqual({ ...ModelStatus.initial, ...expected });
  });

  // Numbers, objects and booleans are not turned into text, not even for a field like "sku" that
  // is merely passed on.
  it.each(['{"status":1}', '{"message":{"a":"b"}}', '{"sku":true}'])(
    'refuses a member of another kind: %s',
    (text) => {
      expect(() => ModelStatus.fromJson(obj(text))).toThrow(JsonKindError);
    },
  );
});

describe('ModelSuccess.fromJson', () => {
  // The status is compared exactly, so "TRUE" is no success. An "error" member wins over both
  // other members: with status "success" and message "m", the result is still a failure that shows
  // "Cannot cancel".
  it.each([
    ['{"status":"true","message":"Invoice created"}', 'true', 'Invoice created', true],
    ['{"status":"success"}', 'success', '', true],
    ['{"status":"TRUE","message":"m"}', 'TRUE', 'm', false],
    [
      '{"status":"success","message":"m","error":"Cannot cancel"}',
      'success',
      'Cannot cancel',
      false,
    ],
    ['{"message":"only a message"}', undefined, 'only a message', false],
    ['{}', undefined, '', false],
    ['{"status":null,"error":null,"message":null}', undefined, '', false],
  ])('%s', (text, status, message, isSuccess) => {
    expect(ModelSuccess.fromJson(obj(text))).toEqual({ status, message, isSuccess });
  });

  it('refuses a status of another kind', () => {
    // The text "true" means success, but the JSON boolean true is refused.
    expect(() => ModelSuccess.fromJson(obj('{"status":true}'))).toThrow(JsonKindError);
  });
});
