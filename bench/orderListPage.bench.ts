/**
 * One page of 200 orders decoded, read and rendered in headless Chromium at the phone size,
 * against `JSON.parse` of the same reply rendered as plain lines (the floor); see
 * listFigures.ts.
 */
import { pageFigure } from './listFigures';

await pageFigure(
  { folder: 'orderListPages', hook: '__orderListBench', name: 'order list' },
  200,
  Number(process.env.ORDER_LIST_PAGE_RUNS ?? '40'),
);
