import { Suspense, type ReactElement } from 'react';

import { assetUrl } from '../../customviews/assetUrl';
import { Utils } from '../../helpers/Utils';
import { capitalizeString } from '../../helpers/formatting';
import type { ModelSalesDetails } from './ModelSalesDetails';
import { salesDetailsHost } from './salesDetailsHost';

export interface SalesDetailsPaneProps {
  readonly modelSalesDetails: ModelSalesDetails;
}

/**
 * The tablet's details pane beside the order list: the order details screen with the slice's
 * current detail. A build without that screen names the order on show, or asks for one.
 */
const Screen = salesDetailsHost.paneScreen();

export function SalesDetailsPane({ modelSalesDetails }: SalesDetailsPaneProps): ReactElement {
  if (Screen !== undefined) {
    return (
      <Suspense fallback={null}>
        <Screen modelSalesDetails={modelSalesDetails} inPane />
      </Suspense>
    );
  }
  const basic = modelSalesDetails.orderlistdata?.basicOrderDetail;
  const number = basic?.incrementId ?? '';
  return (
    <div className="sales-details-pane__empty" aria-live="polite">
      <img src={assetUrl('assets/images/nav_sales.png')} alt="" width={100} height={100} />
      {number === '' ? (
        <p className="sales-details-pane__text">Select an order</p>
      ) : (
        <>
          <p className="sales-details-pane__text">{`Order #${number}`}</p>
          <p
            className="sales-details-pane__status"
            style={{ color: Utils.colorToCss(Utils.getStatusColor(basic?.status ?? '')) }}
          >
            {capitalizeString(basic?.status ?? '')}
          </p>
        </>
      )}
    </div>
  );
}
