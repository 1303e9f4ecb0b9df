/*
 * Exercises the customer form's plain functions without rendering the screen: how the values open,
 * which check refuses first, what a phone text keeps, and what the save is handed. Records are
 * decoded from JSON text through the model's own reader, so its key names and conversions are
 * covered as well. The validation cases start from one valid set of values and override a few
 * fields, so a refusal can be traced to the override.
 */
import { decodeJson } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { ModelCustomerDetails } from '../customer_details/ModelCustomerDetails';
import {
  addressOf,
  basicDetailsOf,
  CustomerFormValues,
  phoneInput,
  validateForm,
} from './customer_form';

/**
 * The argument is spliced between the array brackets as raw JSON: an empty string gives a customer
 * with no address, and comma-separated objects give several.
 */
const record = (address: string) =>
  ModelCustomerDetails.fromJson(
    asObject(
      decodeJson(
        `{"customerDetails":{"basic_details":{"entity_id":"7","firstname":"Ada","lastname":"King","email":"ada@example.com"},"address":[${address}]}}`,
      ),
    ),
  );

/**
 * The address box stays ticked through the spread of the empty values, so the address checks run.
 * Region and ids stay empty, which validation accepts.
 */
const valid: CustomerFormValues = {
  ...CustomerFormValues.empty,
  firstName: 'Ada',
  lastName: 'King',
  email: 'ada@example.com',
  addressFirstName: 'Ada',
  addressLastName: 'King',
  phone: '0123456789',
  street: '1 Main St',
  city: 'Calder',
  postcode: '49628',
  country: 'United States',
};

describe('customer form', () => {
  it('opens empty to add, and from the first address to edit, keeping the ids', () => {
    // Identity is compared, not just content: adding returns the shared empty object and ignores
    // the record, even one with a city.
    expect(CustomerFormValues.opening(false, record('{"city":"X"}'))).toBe(
      CustomerFormValues.empty,
    );
    const v = CustomerFormValues.opening(
      true,
      record(
        '{"firstname":"A.","lastname":"K.","street":"1 Main","city":"Calder","region_id":33,"region":"Michigan","postcode":"49628","country":"United States","country_id":"US","telephone":"+1231","address_id":"11"},{"city":"Other"}',
      ),
    );
    // The numeric region_id 33 arrives as the text '33', and nothing of the second address shows
    // up.
    expect(v).toEqual({
      customerId: '7',
      firstName: 'Ada',
      lastName: 'King',
      email: 'ada@example.com',
      hasAddress: true,
      addressId: '11',
      addressFirstName: 'A.',
      addressLastName: 'K.',
      phone: '+1231',
      street: '1 Main',
      city: 'Calder',
      postcode: '49628',
      country: 'United States',
      countryId: 'US',
      region: 'Michigan',
      regionId: '33',
    });
  });

  it('takes the customer names for the address of a customer without one, and no address id', () => {
    const v = CustomerFormValues.opening(true, record(''));
    expect(v).toMatchObject({ addressFirstName: 'Ada', addressLastName: 'King', addressId: '' });
    expect(addressOf(v).addressId).toBe('');
  });

  // The first column only feeds the test title, telling apart rows that share a message, such as
  // the two first names. Nine digits is one short of the minimum of ten.
  it.each([
    ['', 'Please enter first name', { firstName: '' }],
    ['', 'Please enter last name', { lastName: '' }],
    ['', 'Please enter Email', { email: '' }],
    ['', 'Enter Valid Email', { email: 'ada@' }],
    ['address ', 'Please enter first name', { addressFirstName: '' }],
    ['address ', 'Please enter last name', { addressLastName: '' }],
    ['', 'Please enter phone number.', { phone: '' }],
    ['9-digit ', 'Enter valid phone number.', { phone: '012345678' }],
    ['', 'Please enter street', { street: '' }],
    ['', 'Please enter city', { city: '' }],
    ['', 'Please enter postal code', { postcode: '' }],
    ['', 'Please enter country', { country: '' }],
  ] as [string, string, Partial<CustomerFormValues>][])(
    'refuses a %sfield with "%s"',
    (_what, message, change) => {
      expect(validateForm({ ...valid, ...change })).toBe(message);
    },
  );

  it('checks in order, counts blanks as filled, and skips the address when its box is off', () => {
    expect(validateForm(valid)).toBeUndefined();
    expect(validateForm({ ...valid, city: '', postcode: '' })).toBe('Please enter city');
    expect(validateForm({ ...valid, street: '   ', region: '' })).toBeUndefined();
    expect(validateForm({ ...valid, phone: '0123456789' })).toBeUndefined();
    // City and phone would both be refused with the box ticked.
    const noAddress = { ...CustomerFormValues.empty, ...valid, hasAddress: false, city: '' };
    expect(validateForm({ ...noAddress, phone: '1' })).toBeUndefined();
    expect(addressOf(noAddress)).toEqual({});
  });

  // The first 15 characters of the first number are "+1 (231) 555-01"; dropping blanks, brackets
  // and the dash leaves "+123155501".
  it.each([
    // The length limit comes first: a pasted number written with blanks loses its end.
    ['+1 (231) 555-0101', '+123155501'],
    ['0123456789012345678', '012345678901234'],
    ['abc-12', '12'],
    ['+442079460958', '+442079460958'],
  ])('keeps of the phone "%s" "%s"', (typed, kept) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  it('hands the save the customer and every address field, region id as chosen', () => {
    // The region id here is a chosen region's code, passed on unchanged beside its name.
    const v = { ...valid, customerId: '7', countryId: 'US', region: 'California', regionId: 'CA' };
    expect(basicDetailsOf(v)).toEqual({
      entityId: '7',
      firstname: 'Ada',
      lastname: 'King',
      email: 'ada@example.com',
    });
    expect(addressOf(v)).toEqual({
      firstname: 'Ada',
      lastname: 'King',
      street: '1 Main St',
      city: 'Calder',
      postcode: '49628',
      telephone: '0123456789',
      country: 'United States',
      countryId: 'US',
      region: 'California',
      regionId: 'CA',
      addressId: '',
    });
  });
});
