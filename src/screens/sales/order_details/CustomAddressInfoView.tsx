import type { ReactElement } from 'react';

import type { BillingAddress } from '../ModelSalesDetails';
import { telLink } from '../../../helpers/contactLinks';
import { copyToClipboard, openOrderLink } from './orderLinks';
import { useLongPress } from './useLongPress';
import { useAppDispatch } from '../../../redux_store/store';

/**
 * The address as one line: the street, then city, region, country and postcode, each that is
 * present after ", ".
 */
export function getFullAddress(address: BillingAddress | undefined): string {
  let line = address?.street ?? '';
  for (const part of [address?.city, address?.region, address?.country, address?.postcode]) {
    if (part !== undefined && part !== '') line += `, ${part}`;
  }
  return line;
}

export interface CustomAddressInfoViewProps {
  readonly title: string;
  readonly address: BillingAddress | undefined;
}

/**
 * An address card: its title, the name and phone number side by side, and the address. A
 * phone number opens the dialler; a long press copies the name, the number or the address.
 */
export function CustomAddressInfoView({
  title,
  address,
}: CustomAddressInfoViewProps): ReactElement {
  const dispatch = useAppDispatch();
  const name = address?.name ?? '';
  const phone = address?.telephone ?? '';
  const nameText = name === '' ? 'N/A' : name;
  const phoneText = phone === '' ? 'N/A' : phone;
  const fullAddress = getFullAddress(address);
  // Only a real phone number becomes a link; anything else is shown as plain text.
  const link = telLink(phone);
  const nameLongPress = useLongPress(() => void copyToClipboard(nameText));
  const phoneLongPress = useLongPress(() => void copyToClipboard(phoneText));
  const addressLongPress = useLongPress(() => void copyToClipboard(fullAddress));

  return (
    <section className="address-info" aria-label={title}>
      <h2 className="order-info__heading">{title}</h2>
      <hr className="order-info__rule" />
      <div className="address-info__columns">
        <div className="address-info__column">
          <span className="order-info__label">Name</span>
          <span className="address-info__value" {...nameLongPress}>
            {nameText}
          </span>
        </div>
        <div className="address-info__column">
          <span className="order-info__label">Phone number</span>
          {link === undefined ? (
            <span className="address-info__value" {...phoneLongPress}>
              {phoneText}
            </span>
          ) : (
            <a
              className="address-info__value order-info__link"
              href={link}
              {...phoneLongPress}
              onClick={(event) => {
                event.preventDefault();
                void dispatch(openOrderLink(link));
              }}
            >
              {phoneText}
            </a>
          )}
        </div>
      </div>
      <span className="order-info__label">Address</span>
      <span className="address-info__address" {...addressLongPress}>
        {fullAddress}
      </span>
    </section>
  );
}
