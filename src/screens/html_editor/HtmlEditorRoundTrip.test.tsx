import { configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ionButton } from '../../test/overlays';
import { pushOver } from '../../test/pages';
import { HtmlEditorPage, isHtmlEditorResult } from './index';

// The round trip a product form makes with a description: open the editor with the stored
// HTML, save, and keep what comes back (which is sent to the store and shown again later).

configure({ asyncUtilTimeout: 5000 });

/** Opens the editor over a form with `html`, saves without a change, gives the saved HTML. */
async function roundTrip(html: string): Promise<string> {
  const view = await pushOver(HtmlEditorPage, { html });
  const { nav, result } = view;
  const editable = await screen.findByRole('textbox', { name: 'Description' });
  expectInert(editable);
  await userEvent.click(ionButton('Save'));
  const saved = await result;
  await waitFor(() => {
    expect(nav.depth).toBe(1);
  });
  view.unmount();
  if (!isHtmlEditorResult(saved)) throw new Error('the editor gave no description');
  return saved.desc;
}

const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc', 'data'];

/** Nothing in the markup can run script or load a page of its own. */
function expectInert(root: ParentNode) {
  expect(root.querySelector('script, iframe, object, embed, base, meta, frame')).toBeNull();
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      expect(attr.name).not.toMatch(/^on/i);
      if (URL_ATTRIBUTES.includes(attr.name.toLowerCase())) {
        const value = attr.value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
        expect(value).not.toMatch(/^(?:javascript|vbscript|data:text\/html)/);
      }
      if (attr.name === 'style') expect(attr.value).not.toMatch(/javascript:|expression\(/i);
    }
  }
}

function shown(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

const HOSTILE =
  '<p>Soft <b>cotton</b> shirt<img src="x" onerror="window.__pwned=1"></p>' +
  '<script>window.__pwned=2</script>' +
  '<p><a href="java&#x09;script:window.__pwned=3">care guide</a> ' +
  '<a href=" JaVaScRiPt:alert(1)">sizes</a> ' +
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">more</a></p>' +
  '<svg><script>window.__pwned=4</script><a xlink:href="javascript:alert(5)"><text>svg</text></a></svg>' +
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=6"></style></mglyph></table></mtext></math>' +
  '<iframe srcdoc="<script>parent.__pwned=7</script>"></iframe>' +
  '<form action="javascript:alert(8)"><button formaction="javascript:alert(9)">Buy</button></form>' +
  '<p style="color: red; background: url(javascript:alert(10))">Red text</p>' +
  '<meta http-equiv="refresh" content="0;url=javascript:alert(11)"><base href="javascript:/">' +
  '<details open ontoggle="window.__pwned=12"><summary>Details</summary>Washable</details>';

describe('the description round trip through the editor', () => {
  afterEach(() => {
    delete (window as { __pwned?: unknown }).__pwned;
  });

  it('saves a hostile description inert, keeping its text, and stays so on the next trip', async () => {
    const saved = await roundTrip(HOSTILE);
    const view = shown(saved);
    expectInert(view);
    for (const text of ['Soft', 'cotton', 'shirt', 'care guide', 'sizes', 'Red text']) {
      expect(view.textContent).toContain(text);
    }
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();

    // Opened again (the form shows the saved text next time), it comes back the same.
    expect(await roundTrip(saved)).toBe(saved);
  });

  it('keeps an ordinary description as it was', async () => {
    const html = '<p>Soft <strong>cotton</strong> shirt</p><ul><li><p>Washable</p></li></ul>';
    expect(await roundTrip(html)).toBe(html);
  });
});
