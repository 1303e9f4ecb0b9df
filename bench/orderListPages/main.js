/**
 * The page the order-list figures drive in headless Chromium: the app's own order list
 * (`SalesOrderList` with the screen's styles) over generated replies, and plain floors to set
 * it against. The driver calls the functions on `window.__orderListBench`.
 *
 * Plain JavaScript: the node-side type check of the benchmarks does not compile the app's
 * React files; Vite builds this page with the app's toolchain all the same.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/screens/sales/SalesScreen.css';

import { setupIonicReact } from '@ionic/react';
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ModelSales } from '../../src/screens/sales/ModelSales';
import { SalesOrderList } from '../../src/screens/sales/SalesOrderList';
import { decodeJson } from '../../src/services/json';
import { asObject } from '../../src/services/readers';
import { orderListReply } from '../fixtures/orderListReply';

setupIonicReact({ mode: 'md' });

const host = /** @type {HTMLElement} */ (document.getElementById('root'));
Object.assign(host.style, { position: 'fixed', inset: '0', overflowY: 'auto', background: '#fff' });

/** @type {import('react-dom/client').Root | undefined} */
let root;

function show(element) {
  const r = createRoot(host);
  root = r;
  flushSync(() => {
    r.render(element);
  });
  // Style and layout belong to rendering.
  void host.offsetHeight;
}

function clear() {
  root?.unmount();
  root = undefined;
  host.scrollTop = 0;
}

const noop = () => undefined;

function list(rows, scrollParent) {
  return h(SalesOrderList, {
    rows,
    loadMore: true,
    dateFormat: 'YYYY-MM-DD',
    selectedOrderId: '',
    isIOS: false,
    onTap: noop,
    scrollParent,
  });
}

/** The floor of rendering: one plain line per order, no sections, no model. */
function plainLines(rows) {
  return h(
    'div',
    null,
    rows.map((r, i) =>
      h(
        'div',
        { key: i, style: { height: 72, borderBottom: '2px solid #bababa' } },
        `${r.customer_name} ${r.grand_total}`,
      ),
    ),
  );
}

const replies = new Map();
function replyOf(rows) {
  let text = replies.get(rows);
  if (text === undefined) {
    text = orderListReply(rows);
    replies.set(rows, text);
  }
  return text;
}

const read = (text) => ModelSales.fromJson(asObject(decodeJson(text)), '').orderlistdata;

/** Milliseconds to decode and (for two cases) render one page of `rows` orders. */
function pageOnce(kind, rows) {
  const text = replyOf(rows);
  clear();
  const start = performance.now();
  if (kind === 'JSON.parse + plain lines') {
    show(plainLines(JSON.parse(text).orderlistdata));
  } else if (kind === 'decode + read') {
    if (read(text).length !== rows) throw new Error('the reply did not read');
  } else {
    show(list(read(text), host));
  }
  const ms = performance.now() - start;
  clear();
  return ms;
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
const elementCount = () => document.getElementsByTagName('*').length;

/**
 * Mounts the rows and scrolls from the top to the bottom by `step` pixels a frame, noting the
 * time of every frame and the page's element count.
 */
async function scrollOnce(kind, step) {
  clear();
  const rows = read(replyOf(kind === 'plain list, 200 rows' ? 200 : 5000));
  show(list(rows, kind === 'order list, 5,000 rows' ? host : null));
  for (let i = 0; i < 5; i++) await nextFrame();
  const frames = [];
  let maxNodes = elementCount();
  let last = await nextFrame();
  for (let count = 1; ; count++) {
    const max = host.scrollHeight - host.clientHeight;
    if (host.scrollTop >= max - 1) break;
    host.scrollTop = Math.min(max, host.scrollTop + step);
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
    if (count % 5 === 0) maxNodes = Math.max(maxNodes, elementCount());
  }
  maxNodes = Math.max(maxNodes, elementCount());
  const distance = host.scrollTop;
  clear();
  return { frames, maxNodes, distance };
}

Object.defineProperty(window, '__orderListBench', {
  value: { pageOnce, scrollOnce, ready: true },
});
