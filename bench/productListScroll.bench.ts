/**
 * The product list (5,000 products) scrolled top to bottom in headless Chromium at the phone
 * size, against a plain list of 200 (the floor); see listFigures.ts.
 */
import { scrollFigure } from './listFigures';

await scrollFigure(
  { folder: 'productListPages', hook: '__productListBench', name: 'product list' },
  Number(process.env.PRODUCT_LIST_SCROLL_STEP ?? '240'),
  Number(process.env.PRODUCT_LIST_SCROLL_RUNS ?? '2'),
);
