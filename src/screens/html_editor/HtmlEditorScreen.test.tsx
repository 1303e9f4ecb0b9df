import { IonApp } from '@ionic/react';
import type { Editor, TiptapEditorHTMLElement } from '@tiptap/core';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { pressBack } from '../../navigation/backKey';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorHost } from '../../navigation/NavigatorHost';
import { linkAddress } from './EditorToolbar';
import { HtmlEditorPage } from './index';

// Page transitions are queued steps of ion-nav; leave them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

function ProductForm() {
  return <div>Product form</div>;
}

/** Opens the editor page over a product form; gives the push's result and the live editor. */
async function openEditor(html: string) {
  const nav = new Navigator();
  render(
    <IonApp>
      <NavigatorHost navigator={nav} home={ProductForm} testHooks={false} />
    </IonApp>,
  );
  await screen.findByText('Product form');
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(HtmlEditorPage, { html });
  });
  const editable = await screen.findByRole('textbox', { name: 'Description' });
  const editor = (editable as TiptapEditorHTMLElement).editor;
  if (editor === undefined || result === undefined) throw new Error('the editor did not start');
  return { nav, editable, editor, result };
}

/** Changes the document the way typing does: through a transaction the editor reports. */
function edit(editor: Editor, change: (e: Editor) => void): void {
  act(() => {
    change(editor);
  });
}

/** An Ionic button by the accessible name of its native button (inside its shadow root). */
function ionButton(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('ion-button')].find(
    (el) => el.shadowRoot?.querySelector(`button[aria-label="${name}"]`) != null,
  );
  if (found === undefined) throw new Error(`no button "${name}"`);
  return found;
}

const save = () => userEvent.click(ionButton('Save'));

describe('HtmlEditorScreen', () => {
  it('shows the description and saves it unchanged, markup the editor cannot hold included', async () => {
    const html =
      '<p style="color: red">Red <b>bold</b></p><div class="specs"><span>Size M</span></div>';
    const { nav, editable, result } = await openEditor(html);
    expect(screen.getByText('DESCRIPTION')).toBeInTheDocument();
    expect(editable).toHaveTextContent('Red bold');
    expect(editable.querySelector('strong')).toHaveTextContent('bold');
    expect(screen.queryByText('Insert text here...')).not.toBeInTheDocument();

    await save();
    await save(); // a second tap must not close the page below
    const saved = await result;
    expect(saved).toStrictEqual({ desc: html });
    expect(Object.keys(saved as object)).toEqual(['desc']);
    expect(nav.depth).toBe(1);
  });

  it('saves what was typed and formatted', async () => {
    const { editor, result } = await openEditor('<p>Old</p>');
    edit(editor, (e) => e.chain().selectAll().insertContent('New text').selectAll().run());
    const bold = screen.getByRole('button', { name: 'Bold' });
    await userEvent.click(bold);
    expect(bold).toHaveAttribute('aria-pressed', 'true');
    await save();
    await expect(result).resolves.toStrictEqual({ desc: '<p><strong>New text</strong></p>' });
  });

  it('gives the empty document and shows the hint once emptied', async () => {
    const { editor, result } = await openEditor('<p>Old</p>');
    edit(editor, (e) => e.commands.clearContent(true));
    expect(screen.getByText('Insert text here...')).toBeInTheDocument();
    await save();
    await expect(result).resolves.toStrictEqual({ desc: '<p></p>' });
  });

  it.each([
    ['the back arrow', () => userEvent.click(ionButton('Back'))],
    ['the back key', () => act(() => pressBack())],
  ])('discards the changes and returns nothing after %s', async (_name, goBack) => {
    const { nav, editor, result } = await openEditor('<p>Old</p>');
    edit(editor, (e) => e.commands.insertContent(' and new'));
    await goBack();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  const hostile =
    '<p>Hi<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' +
    '<p><a href="javascript:alert(3)" onclick="alert(4)">link</a></p>';

  it.each([
    ['unchanged', (_e: Editor) => undefined],
    ['after an edit', (e: Editor) => e.commands.insertContent('!')],
  ])('never shows or returns scripts, handlers or script links (%s)', async (_name, change) => {
    const { editable, editor, result } = await openEditor(hostile);
    expect(document.querySelector('.html-editor script, .html-editor [onerror]')).toBeNull();
    expect(editable).toHaveTextContent('Hi');
    edit(editor, change);
    await save();
    const { desc } = (await result) as { desc: string };
    expect(desc).toContain('Hi');
    expect(desc).toContain('link');
    expect(desc).not.toMatch(/<script|onerror|onclick|javascript:/i);
  });

  it('links the selection through the link dialog', async () => {
    const { editor, result } = await openEditor('<p>Shop</p>');
    edit(editor, (e) => e.commands.selectAll());
    await userEvent.click(screen.getByRole('button', { name: 'Insert link' }));
    await userEvent.type(await screen.findByLabelText('Link address'), 'example.com/shop');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(editor.isActive('link')).toBe(true));
    await save();
    const { desc } = (await result) as { desc: string };
    expect(desc).toContain('href="https://example.com/shop"');
  });
});

describe('linkAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://shop.example/a?b=1', 'https://shop.example/a?b=1'],
    ['  example.com  ', 'https://example.com'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['mailto:owner@example.com', 'mailto:owner@example.com'],
    ['tel:+441234', 'tel:+441234'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>', undefined],
    ['two words', undefined],
    ['', undefined],
  ])('%j gives %j', (typed, expected) => {
    expect(linkAddress(typed)).toBe(expected);
  });
});
