import type { ReactElement } from 'react';

export interface BillingInfoViewProps {
  readonly label: string;
  readonly value: string;
}

/** A label-and-value row of the order info: the label and ": ", then the value or "N/A". */
export function BillingInfoView({ label, value }: BillingInfoViewProps): ReactElement {
  return (
    <div className="billing-info">
      <span className="billing-info__label">{`${label}: `}</span>
      <span className="billing-info__value">{value === '' ? 'N/A' : value}</span>
    </div>
  );
}
