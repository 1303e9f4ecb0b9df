/**
 * The page the order-list figures drive in headless Chromium: the app's own order list
 * (`SalesOrderList` with the screen's styles) over generated replies, and plain floors to set
 * it against (see ../listBench.js).
 *
 * Plain JavaScript: the node-side type check of the benchmarks does not compile the app's
 * React files; Vite builds this page with the app's toolchain all the same.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/screens/sales/SalesScreen.css';

import { setupIonicReact } from '@ionic/react';
import { createElement as h } from 'react';

import { ModelSales } from '../../src/screens/sales/ModelSales';
import { SalesOrderList } from '../../src/screens/sales/SalesOrderList';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { orderListReply } from '../fixtures/orderListReply';
import { installListBench } from '../listBench';

setupIonicReact({ mode: 'md' });

const noop = () => undefined;

installListBench('__orderListBench', {
  listCase: 'order list, 5,000 rows',
  list: (rows, scrollParent) =>
    h(SalesOrderList, {
      rows,
      loadMore: true,
      dateFormat: 'YYYY-MM-DD',
      selectedOrderId: '',
      isIOS: false,
      onTap: noop,
      scrollParent,
    }),
  // The floor of rendering: one plain line per order, no sections, no model.
  plainLines: (json) =>
    h(
      'div',
      null,
      json.orderlistdata.map((r, i) =>
        h(
          'div',
          { key: i, style: { height: 72, borderBottom: '2px solid #bababa' } },
          `${r.customer_name} ${r.grand_total}`,
        ),
      ),
    ),
  reply: orderListReply,
  read: (text) => ModelSales.fromJson(asObject(decodeJson(text)), '').orderlistdata,
});
