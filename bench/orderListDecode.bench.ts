/**
 * Decoding and reading a 1,000-row order-list reply: the order-keeping decoder (and the
 * jsonc-parser decoder it is held against) and the strict model readers, set against
 * `JSON.parse` of the same text.
 */
import { ModelSales } from '../src/screens/sales/ModelSales';
import { decodeJson } from '../src/services/json';
import { decodeJsonReference } from '../src/services/jsonReference';
import { asObject } from '../src/services/readers';
import { orderListReply } from './fixtures/orderListReply';
import { runFigure } from './harness';

const ROWS = 1000;
const text = orderListReply(ROWS);

const decoded = asObject(decodeJson(text));
const read = () => ModelSales.fromJson(asObject(decodeJson(text)), '');
if (read().orderlistdata.length !== ROWS) throw new Error('the generated reply did not read');

runFigure(`Order list reply, ${ROWS} rows (${(text.length / 1024).toFixed(0)} KiB)`, [
  { label: 'JSON.parse', run: () => JSON.parse(text) as unknown },
  { label: 'decodeJson', run: () => decodeJson(text) },
  { label: 'decodeJsonReference (jsonc-parser)', run: () => decodeJsonReference(text) },
  {
    label: 'ModelSales.fromJson of the decoded reply',
    run: () => ModelSales.fromJson(decoded, ''),
  },
  { label: 'decodeJson + ModelSales.fromJson', run: read },
]);
