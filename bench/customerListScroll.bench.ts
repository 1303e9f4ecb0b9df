/**
 * The customer list (5,000 customers) scrolled top to bottom in headless Chromium at the phone
 * size, against a plain list of 200 (the floor); see listFigures.ts.
 */
import { scrollFigure } from './listFigures';

await scrollFigure(
  { folder: 'customerListPages', hook: '__customerListBench', name: 'customer list' },
  Number(process.env.CUSTOMER_LIST_SCROLL_STEP ?? '240'),
  Number(process.env.CUSTOMER_LIST_SCROLL_RUNS ?? '2'),
);
