/**
 * The page the review-list figure drives in headless Chromium: the app's own review list
 * (`ReviewRows` with the screen's styles) over generated replies, and plain floors to set it
 * against (see ../listBench.js).
 *
 * Plain JavaScript: the node-side type check of the benchmarks does not compile the app's
 * React files; Vite builds this page with the app's toolchain all the same.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/screens/review/review_list/ReviewListScreen.css';

import { setupIonicReact } from '@ionic/react';
import { createElement as h } from 'react';

import { ModelReviewList } from '../../src/screens/review/review_list/ModelReviewList';
import { ReviewRows } from '../../src/screens/review/review_list/ReviewRows';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { reviewListReply } from '../fixtures/reviewListReply';
import { installListBench } from '../listBench';

setupIonicReact({ mode: 'md' });

const noop = () => undefined;

installListBench('__reviewListBench', {
  listCase: 'review list, 5,000 rows',
  list: (reviews, scrollParent) =>
    h(ReviewRows, {
      reviews,
      loadMore: true,
      selectedIndex: -1,
      isIOS: false,
      onTap: noop,
      scrollParent,
    }),
  // The floor of rendering: one plain line per review, no model.
  plainLines: (json) =>
    h(
      'div',
      null,
      json.review_list.map((r, i) =>
        h(
          'div',
          { key: i, style: { height: 110, borderBottom: '1px solid #dddddd' } },
          `${r.review_data.product_name} ${r.review_data.nickname}`,
        ),
      ),
    ),
  reply: reviewListReply,
  read: (text) => ModelReviewList.fromJson(asObject(decodeJson(text))).reviewList,
});
