import { Validation } from '../../../helpers/Validation';
import {
  ModelCustomerDetails,
  type Address,
  type BasicDetails,
} from '../customer_details/ModelCustomerDetails';

/** What the customer form holds: the customer, and the one address it saves. */
export interface CustomerFormValues {
  /** The customer's id: the record's when editing, empty when adding until a save creates it. */
  readonly customerId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The address box: the address is saved with the customer. */
  readonly hasAddress: boolean;
  readonly addressId: string;
  readonly addressFirstName: string;
  readonly addressLastName: string;
  readonly phone: string;
  readonly street: string;
  readonly city: string;
  readonly postcode: string;
  /** The country's name (a chosen country's label, the record's, or typed). */
  readonly country: string;
  /** The chosen country's code; empty until a country is chosen when adding. */
  readonly countryId: string;
  /** The region's name (a chosen region's name, the record's, or typed). */
  readonly region: string;
  /** A chosen region's code, or the record's region id. */
  readonly regionId: string;
}

export const CustomerFormValues = {
  empty: {
    customerId: '',
    firstName: '',
    lastName: '',
    email: '',
    hasAddress: true,
    addressId: '',
    addressFirstName: '',
    addressLastName: '',
    phone: '',
    street: '',
    city: '',
    postcode: '',
    country: '',
    countryId: '',
    region: '',
    regionId: '',
  } as CustomerFormValues,

  /**
   * The form as it opens: empty when adding; when editing, the customer and the first address
   * of the record, or the customer's names as the address names when there is no address.
   */
  opening(isEdit: boolean, record: ModelCustomerDetails): CustomerFormValues {
    const empty = CustomerFormValues.empty;
    if (!isEdit) return empty;
    const basic = record.customerDetails.basicDetails;
    const customer = {
      ...empty,
      customerId: basic.entityId,
      firstName: basic.firstname,
      lastName: basic.lastname,
      email: basic.email,
    };
    const address = ModelCustomerDetails.firstAddress(record);
    if (address === undefined) {
      return { ...customer, addressFirstName: basic.firstname, addressLastName: basic.lastname };
    }
    return {
      ...customer,
      addressId: address.addressId,
      countryId: address.countryId,
      regionId: address.regionId,
      addressFirstName: address.firstname,
      addressLastName: address.lastname,
      phone: address.telephone,
      street: address.street,
      city: address.city,
      postcode: address.postcode,
      country: address.country,
      region: address.region,
    };
  },
};

/** The most characters a phone number takes. */
export const PHONE_MAX_LENGTH = 15;

/** A phone text as the field keeps it: cut to 15 characters, then only digits and "+". */
export function phoneInput(text: string): string {
  return text.slice(0, PHONE_MAX_LENGTH).replace(/[^0-9+]/g, '');
}

/**
 * The first check the form fails, as the toast text to show; undefined for a valid form.
 * Texts count as they are typed: blanks fill a field. The region is not checked.
 */
export function validateForm(v: CustomerFormValues): string | undefined {
  if (v.firstName === '') return 'Please enter first name';
  if (v.lastName === '') return 'Please enter last name';
  const email = Validation.validateEmail(v.email);
  if (email !== '') return email;
  if (!v.hasAddress) return undefined;
  if (v.addressFirstName === '') return 'Please enter first name';
  if (v.addressLastName === '') return 'Please enter last name';
  if (v.phone === '') return 'Please enter phone number.';
  if (v.phone.length < 10) return 'Enter valid phone number.';
  if (v.street === '') return 'Please enter street';
  if (v.city === '') return 'Please enter city';
  if (v.postcode === '') return 'Please enter postal code';
  if (v.country === '') return 'Please enter country';
  return undefined;
}

/** The customer the save sends. */
export function basicDetailsOf(v: CustomerFormValues): BasicDetails {
  return { entityId: v.customerId, firstname: v.firstName, lastname: v.lastName, email: v.email };
}

/** The address the save sends; with the address box unticked, one with no value at all. */
export function addressOf(v: CustomerFormValues): Address {
  if (!v.hasAddress) return {};
  return {
    firstname: v.addressFirstName,
    lastname: v.addressLastName,
    street: v.street,
    city: v.city,
    postcode: v.postcode,
    telephone: v.phone,
    country: v.country,
    countryId: v.countryId,
    region: v.region,
    regionId: v.regionId,
    addressId: v.addressId,
  };
}
