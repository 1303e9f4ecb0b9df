/**
 * The review list (5,000 reviews) scrolled top to bottom in headless Chromium at the phone
 * size, against a plain list of 200 (the floor); see listFigures.ts.
 */
import { scrollFigure } from './listFigures';

await scrollFigure(
  { folder: 'reviewListPages', hook: '__reviewListBench', name: 'review list' },
  Number(process.env.REVIEW_LIST_SCROLL_STEP ?? '240'),
  Number(process.env.REVIEW_LIST_SCROLL_RUNS ?? '2'),
);
