/**
 * The order list (5,000 orders in date sections) scrolled top to bottom in headless Chromium
 * at the phone size, against a plain list of 200 (the floor); see listFigures.ts.
 */
import { scrollFigure } from './listFigures';

await scrollFigure(
  { folder: 'orderListPages', hook: '__orderListBench', name: 'order list' },
  Number(process.env.ORDER_LIST_SCROLL_STEP ?? '240'),
  Number(process.env.ORDER_LIST_SCROLL_RUNS ?? '2'),
);
