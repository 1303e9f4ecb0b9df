/*
 * Checks how the JSON text of a review action's reply becomes a record, from decoding through to
 * the kind of each field. Accepted replies are compared as whole records, so an absent flag has to
 * come out as false. A field of the wrong JSON kind must make the read throw instead of being
 * converted.
 */
import { decodeJson } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { ReviewDetailResponse } from './ReviewDetailResponse';

const read = (text: string) => ReviewDetailResponse.fromJson(asObject(decodeJson(text)));

describe('ReviewDetailResponse.fromJson', () => {
  it.each([
    [
      'an update',
      '{"message":"You saved the review.","success":true,"is_updated":true}',
      { message: 'You saved the review.', success: true, isUpdated: true, isDeleted: false },
    ],
    [
      'a delete',
      '{"message":"Deleted.","success":true,"is_deleted":true}',
      { message: 'Deleted.', success: true, isUpdated: false, isDeleted: true },
    ],
    [
      'a refusal',
      '{"message":"No such review.","success":false}',
      { message: 'No such review.', success: false, isUpdated: false, isDeleted: false },
    ],
    [
      'a reply without message or success',
      '{}',
      { message: '', success: undefined, isUpdated: false, isDeleted: false },
    ],
  ])('reads %s', (_name, text, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the '{}' row matches either
    // way.
    expect(read(text)).toEqual(expected);
  });

  it.each([
    ['the text "true" for success', '{"success":"true"}'],
    ['the number 1 for success', '{"success":1}'],
    ['a text for is_deleted', '{"success":true,"is_deleted":"1"}'],
    ['a text for is_updated', '{"success":true,"is_updated":"true"}'],
    ['a number for the message', '{"message":404,"success":false}'],
  ])('fails on %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });

  it('starts with no message and every flag off', () => {
    // Here success starts as false, whereas a reply that lacks it reads as undefined.
    expect(ReviewDetailResponse.initial).toEqual({
      message: '',
      success: false,
      isUpdated: false,
      isDeleted: false,
    });
  });
});
