/**
 * What the list benchmark pages share (plain JavaScript, built by Vite with the app's
 * toolchain): mounting a list in a scrolling host, timing one page decoded and rendered, and
 * scrolling a long list frame by frame. Each page installs its own list with
 * `installListBench`, and the figures drive it through `window[hook]`.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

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

/**
 * The machine's own reference: rows of plain text in plain elements, no React and no styles of
 * the app, scrolled the same way; what the browser itself costs a frame here.
 */
const PLAIN_DIVS = 'plain divs, 400 rows';

function plainDivs(count) {
  const rows = [];
  for (let i = 0; i < count; i++) {
    const row = document.createElement('div');
    Object.assign(row.style, { height: '72px', borderBottom: '2px solid #bababa' });
    row.textContent = `Row ${String(i)}: customer ${String(i * 7)}, total ${String(i)}.00`;
    rows.push(row);
  }
  return rows;
}

/**
 * The machine's reference for any list that renders only the rows near the view: 5,000 rows
 * of one plain element each, no React and no app styles, in a list that on every scroll adds
 * the rows coming into reach and drops the ones gone out of it (200 px above the view, 400
 * below, the rows left out standing in as padding), the way the app's lists do; what changing
 * the page while it scrolls costs the browser alone.
 */
const PLAIN_VIRTUAL = 'plain virtual rows, 5,000';

/** Installs that list in the host; returns what takes it out again. */
function plainVirtualRows(count) {
  const height = 72;
  const list = document.createElement('div');
  host.append(list);
  /** @type {Map<number, HTMLElement>} */
  const shown = new Map();
  let start = 0;
  let end = 0;
  const rowAt = (i) => {
    const row = document.createElement('div');
    Object.assign(row.style, {
      height: `${String(height)}px`,
      boxSizing: 'border-box',
      borderBottom: '2px solid #bababa',
    });
    row.textContent = `Row ${String(i)}: customer ${String(i * 7)}, total ${String(i)}.00`;
    return row;
  };
  const update = () => {
    const top = host.scrollTop;
    const first = Math.max(0, Math.floor((top - 200) / height));
    const last = Math.min(count, Math.ceil((top + host.clientHeight + 400) / height));
    if (first === start && last === end) return;
    for (const [i, row] of shown) {
      if (i < first || i >= last) {
        row.remove();
        shown.delete(i);
      }
    }
    /** @type {HTMLElement | null} */
    let before = null;
    for (let i = first; i < last; i++) {
      const kept = shown.get(i);
      if (kept !== undefined) {
        before = kept;
        continue;
      }
      const row = rowAt(i);
      if (before === null) list.prepend(row);
      else before.after(row);
      before = row;
      shown.set(i, row);
    }
    list.style.paddingTop = `${String(first * height)}px`;
    list.style.paddingBottom = `${String((count - last) * height)}px`;
    start = first;
    end = last;
  };
  update();
  host.addEventListener('scroll', update, { passive: true });
  return () => {
    host.removeEventListener('scroll', update);
  };
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
const elementCount = () => document.getElementsByTagName('*').length;

/**
 * Puts the page's functions on `window[hook]`:
 * - `pageOnce(kind, rows)`: milliseconds to take one reply of `rows` rows as "JSON.parse +
 *   plain lines" (the floor), "decode + read", or decoded, read and rendered by the list;
 * - `scrollOnce(kind, step)`: the frames of scrolling "plain list, 200 rows" (the floor),
 *   `listCase` (5,000 rows, rendering only what is on screen), 5,000 rows rendered plainly, or
 *   the machine's references (no React, no app styles): "plain divs, 400 rows" and "plain
 *   virtual rows, 5,000".
 *
 * `list(rows, scrollParent)` is the app's list element, `plainLines(json)` the floor's
 * element for the reply parsed by `JSON.parse`, `reply(rows)` a reply text and `read(text)`
 * its rows as the app reads them.
 */
export function installListBench(hook, { listCase, list, plainLines, reply, read }) {
  const replies = new Map();
  const replyOf = (rows) => {
    let text = replies.get(rows);
    if (text === undefined) {
      text = reply(rows);
      replies.set(rows, text);
    }
    return text;
  };

  function pageOnce(kind, rows) {
    const text = replyOf(rows);
    clear();
    const start = performance.now();
    if (kind === 'JSON.parse + plain lines') {
      show(plainLines(JSON.parse(text)));
    } else if (kind === 'decode + read') {
      if (read(text).length !== rows) throw new Error('the reply did not read');
    } else {
      show(list(read(text), host));
    }
    const ms = performance.now() - start;
    clear();
    return ms;
  }

  async function scrollOnce(kind, step) {
    clear();
    let uninstall = () => undefined;
    if (kind === PLAIN_DIVS) {
      host.append(...plainDivs(400));
    } else if (kind === PLAIN_VIRTUAL) {
      uninstall = plainVirtualRows(5000);
    } else {
      const rows = read(replyOf(kind === 'plain list, 200 rows' ? 200 : 5000));
      show(list(rows, kind === listCase ? host : null));
    }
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
    uninstall();
    clear();
    host.replaceChildren();
    return { frames, maxNodes, distance };
  }

  Object.defineProperty(window, hook, { value: { pageOnce, scrollOnce, ready: true } });
}
