/**
 * The page the customer-list figure drives in headless Chromium: the app's own customer list
 * (`CustomerList` with the screen's styles) over generated replies, and plain floors to set it
 * against (see ../listBench.js).
 *
 * Plain JavaScript: the node-side type check of the benchmarks does not compile the app's
 * React files; Vite builds this page with the app's toolchain all the same.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/screens/customer/customers/CustomerScreen.css';

import { setupIonicReact } from '@ionic/react';
import { createElement as h } from 'react';

import { CustomerList } from '../../src/screens/customer/customers/CustomerList';
import { ModelCustomerList } from '../../src/screens/customer/customers/ModelCustomerList';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { customerListReply } from '../fixtures/customerListReply';
import { installListBench } from '../listBench';

setupIonicReact({ mode: 'md' });

const noop = () => undefined;

installListBench('__customerListBench', {
  listCase: 'customer list, 5,000 rows',
  list: (rows, scrollParent) =>
    h(CustomerList, {
      rows,
      loadMore: true,
      isTab: false,
      selectedIndex: 0,
      onTap: noop,
      onDelete: noop,
      scrollParent,
    }),
  // The floor of rendering: one plain line per customer, no model.
  plainLines: (json) =>
    h(
      'div',
      null,
      json.customerlistdata.map((r, i) =>
        h(
          'div',
          { key: i, style: { height: 72, borderBottom: '1px solid #dddddd' } },
          `${r.firstname} ${r.lastname} ${r.email_id}`,
        ),
      ),
    ),
  reply: customerListReply,
  read: (text) => ModelCustomerList.fromJson(asObject(decodeJson(text))).customerlistdata,
});
