/**
 * One page of 200 products decoded, read and rendered in headless Chromium at the phone size,
 * against `JSON.parse` of the same reply rendered as plain lines (the floor); see
 * listFigures.ts.
 */
import { pageFigure } from './listFigures';

await pageFigure(
  { folder: 'productListPages', hook: '__productListBench', name: 'product list' },
  200,
  Number(process.env.PRODUCT_LIST_PAGE_RUNS ?? '40'),
);
