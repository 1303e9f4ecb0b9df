/**
 * The page the product-list figures drive in headless Chromium: the app's own product list
 * (`ProductListView` with the screen's styles) over generated replies, and plain floors to set
 * it against (see ../listBench.js).
 *
 * Plain JavaScript: the node-side type check of the benchmarks does not compile the app's
 * React files; Vite builds this page with the app's toolchain all the same.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/screens/products/products_list/ProductsListScreen.css';

import { setupIonicReact } from '@ionic/react';
import { createElement as h } from 'react';

import { ModelProductsList } from '../../src/screens/products/products_list/ModelProductsList';
import { ProductListView } from '../../src/screens/products/products_list/ProductListView';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { productListReply } from '../fixtures/productListReply';
import { installListBench } from '../listBench';

setupIonicReact({ mode: 'md' });

const noop = () => undefined;

installListBench('__productListBench', {
  listCase: 'product list, 5,000 rows',
  list: (rows, scrollParent) =>
    h(ProductListView, { rows, loadMore: true, selectedIndex: -1, onTap: noop, scrollParent }),
  // The floor of rendering: one plain line per product, no model.
  plainLines: (json) =>
    h(
      'div',
      null,
      json.productlistdata.map((r, i) =>
        h(
          'div',
          { key: i, style: { height: 64, borderBottom: '1px solid #dadada' } },
          `${r.name} ${r.price}`,
        ),
      ),
    ),
  reply: productListReply,
  read: (text) => ModelProductsList.fromJson(asObject(decodeJson(text))).productlistdata,
});
