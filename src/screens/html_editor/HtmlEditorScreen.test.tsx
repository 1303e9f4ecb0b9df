/*
 * Drives the description editor page from the moment it is pushed over a form to the value its
 * result promise settles with, then checks the two address functions on their own with tables of
 * inputs. openEditor gives a test the live editor, edit changes its document, and Save or a back
 * action settles the result: `{ desc }` after Save, undefined after going back. Whether a test
 * edits first matters, because a harmless description left untouched comes back as the stored
 * text, while an edited one comes back as the editor writes it.
 */
import type { Editor, TiptapEditorHTMLElement } from '@tiptap/core';
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { pressBack } from '../../navigation/backKey';
import { ionButton } from '../../test/overlays';
import { pushOver } from '../../test/pages';
import { linkAddress, pictureAddress } from './EditorToolbar';
import { HtmlEditorPage } from './index';

// Page transitions are queued steps of ion-nav; leave them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/** Opens the editor page over a product form; gives the push's result and the live editor. */
async function openEditor(html: string) {
  const { nav, result } = await pushOver(HtmlEditorPage, { html });
  const editable = await screen.findByRole('textbox', { name: 'Description' });
  const editor = (editable as TiptapEditorHTMLElement).editor;
  // The property is optional in its type, so this check narrows it for the callers and stops a
  // test early with a clear message.
  if (editor === undefined) throw new Error('the editor did not start');
  // The result promise travels inside an object on purpose. An async function that returned the
  // promise itself would wait for it, so openEditor would not finish until the page had closed.
  return { nav, editable, editor, result };
}

/** Changes the document the way typing does: through a transaction the editor reports. */
function edit(editor: Editor, change: (e: Editor) => void): void {
  // act flushes the React updates that the transaction causes, so a test can check the toolbar or
  // the saved value straight after an edit.
  act(() => {
    change(editor);
  });
}

/** An Ionic button by the accessible name of its native button (inside its shadow root). */
const save = () => userEvent.click(ionButton('Save'));

describe('HtmlEditorScreen', () => {
  // The paragraph style and the classed div stand for markup the editor drops. Getting the
  // identical string back shows that an unedited save does not go through the editor's own output.
  it('shows the description and saves it unchanged, markup the editor cannot hold included', async () => {
    const html =
      '<p style="color: red">Red <b>bold</b></p><div class="specs"><span>Size M</span></div>';
    const { nav, editable, result } = await openEditor(html);
    expect(screen.getByText('DESCRIPTION')).toBeInTheDocument();
    expect(editable).toHaveTextContent('Red bold');
    // The stored `<b>` is shown as `<strong>`, yet the saved text below still has `<b>`: what is
    // displayed and what is returned differ here.
    expect(editable.querySelector('strong')).toHaveTextContent('bold');
    expect(editable.querySelector('.is-editor-empty')).toBeNull();

    const saveButton = ionButton('Save');
    await userEvent.click(saveButton);
    await userEvent.click(saveButton); // a second tap must not close the page below
    const saved = await result;
    expect(saved).toStrictEqual({ desc: html });
    expect(Object.keys(saved as object)).toEqual(['desc']);
    // Depth 1 means the page under the editor is still there; a second pop from the double tap
    // would have removed it.
    expect(nav.depth).toBe(1);
  });

  it('saves what was typed and formatted', async () => {
    const { editor, result } = await openEditor('<p>Old</p>');
    // Text is selected twice: first to replace "Old", then to cover "New text", since inserting
    // leaves only a caret and Bold would otherwise not mark the words.
    edit(editor, (e) => e.chain().selectAll().insertContent('New text').selectAll().run());
    const bold = screen.getByRole('button', { name: 'Bold' });
    await userEvent.click(bold);
    expect(bold).toHaveAttribute('aria-pressed', 'true');
    await save();
    await expect(result).resolves.toStrictEqual({ desc: '<p><strong>New text</strong></p>' });
  });

  it('gives the empty document and shows the hint once emptied', async () => {
    const { editable, editor, result } = await openEditor('<p>Old</p>');
    // Passing true makes the command report an update, as typing would.
    edit(editor, (e) => e.commands.clearContent(true));
    expect(editable.querySelector('.is-editor-empty')).toHaveAttribute(
      'data-placeholder',
      'Insert text here...',
    );
    await save();
    // An emptied description is saved as one empty paragraph, not as an empty string, so code that
    // looks for "no description" has to allow for `<p></p>`.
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
    // The depth is polled, so the test does not rely on the page transition being over when the
    // result settles.
    await waitFor(() => expect(nav.depth).toBe(1));
  });

  const hostile =
    '<p>Hi<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' +
    '<p><a href="javascript:alert(3)" onclick="alert(4)">link</a></p>';

  // Both paths need covering. After an edit the text comes from the editor, but an unchanged
  // description can come back as stored, so cleaning by the editor's schema alone would not
  // protect the first case.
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
    // Only the link's address and handler go; its words must stay.
    expect(desc).toContain('link');
    expect(desc).not.toMatch(/<script|onerror|onclick|javascript:/i);
  });

  it('links the selection through the link dialog', async () => {
    const { editor, result } = await openEditor('<p>Shop</p>');
    edit(editor, (e) => e.commands.selectAll());
    await userEvent.click(screen.getByRole('button', { name: 'Insert link' }));
    await userEvent.type(await screen.findByLabelText('Link address'), 'example.com/shop');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The link has to be in the document before Save is pressed, or the old text would be
    // returned.
    await waitFor(() => expect(editor.isActive('link')).toBe(true));
    await save();
    const { desc } = (await result) as { desc: string };
    expect(desc).toContain('href="https://example.com/shop"');
  });
});

describe('HtmlEditorScreen toolbar', () => {
  const tool = (name: string) => userEvent.click(screen.getByRole('button', { name }));

  it('writes fonts, sizes, colours, highlights, scripts and alignment into the saved HTML', async () => {
    const { editor, result } = await openEditor('<p>Price</p><p>H2O x2</p>');
    // Positions count paragraph boundaries as well as characters. "Price" runs from 1 to 6, its
    // paragraph closes at 7, and the second text starts at 8, so the first "2" of "H2O x2" is 9 to
    // 10 and the last is 13 to 14.
    edit(editor, (e) => e.commands.setTextSelection({ from: 1, to: 6 }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Font name' }), 'Georgia');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Font size' }), '24');
    await tool('Text colour');
    await tool('Red');
    // Choosing a colour closes its palette.
    expect(screen.queryByRole('group', { name: 'Text colour' })).not.toBeInTheDocument();
    await tool('Highlight colour');
    await tool('Yellow');
    await tool('Align centre');
    expect(screen.getByRole('button', { name: 'Align centre' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    edit(editor, (e) => e.commands.setTextSelection({ from: 9, to: 10 }));
    await tool('Subscript');
    edit(editor, (e) => e.commands.setTextSelection({ from: 13, to: 14 }));
    await tool('Subscript');
    await tool('Superscript'); // replaces the subscript
    // Alignment belongs to the paragraph, so this justifies the second one and leaves the first
    // centred.
    edit(editor, (e) => e.commands.setTextSelection({ from: 8, to: 14 }));
    await tool('Justify');
    await save();
    // The editor writes styles through the browser's style object (colours as rgb()).
    await expect(result).resolves.toStrictEqual({
      desc:
        '<p style="text-align: center;"><span style="color: rgb(211, 47, 47); font-family: Georgia, serif; font-size: 24px;">' +
        '<mark data-color="#fff59d" style="background-color: rgb(255, 245, 157); color: inherit;">Price</mark></span></p>' +
        '<p style="text-align: justify;">H<sub>2</sub>O x<sup>2</sup></p>',
    });
  });

  it('keeps stored formats and pictures through an edit', async () => {
    const stored =
      '<p style="text-align: right"><span style="font-family: Verdana, sans-serif; font-size: 13pt; color: #1976d2">Big</span> ' +
      '<mark data-color="#c5e1a5" style="background-color: #c5e1a5; color: inherit">new</mark> ' +
      'm<sup>2</sup><img src="https://shop.example/a.png" alt="A shirt"></p>';
    const { editor, result } = await openEditor(stored);
    // Position 2 is inside "Big", so the pickers show that text's stored font and size, with 13pt
    // kept in its own unit.
    edit(editor, (e) => e.commands.setTextSelection(2));
    expect(screen.getByRole('combobox', { name: 'Font name' })).toHaveDisplayValue('Verdana');
    expect(screen.getByRole('combobox', { name: 'Font size' })).toHaveDisplayValue('13pt');
    // The edit forces the editor to write the HTML itself, which turns #1976d2 into rgb(25, 118,
    // 210). The content size is the position after the last paragraph, so one less is the end of
    // its text, just behind the picture.
    edit(editor, (e) =>
      e
        .chain()
        .setTextSelection(e.state.doc.content.size - 1)
        .insertContent('!')
        .run(),
    );
    await save();
    await expect(result).resolves.toStrictEqual({
      desc:
        '<p style="text-align: right;"><span style="color: rgb(25, 118, 210); font-family: Verdana, sans-serif; font-size: 13pt;">Big</span> ' +
        '<mark data-color="#c5e1a5" style="background-color: rgb(197, 225, 165); color: inherit;">new</mark> ' +
        'm<sup>2</sup><img src="https://shop.example/a.png" alt="A shirt">!</p>',
    });
  });

  it('inserts a picture from a web address and refuses a script address', async () => {
    const { editable, editor, result } = await openEditor('<p>Shirt</p>');
    // "Shirt" fills 1 to 6, so the caret stands at its end and the picture lands inside the same
    // paragraph.
    edit(editor, (e) => e.commands.setTextSelection(6));
    await tool('Insert picture');
    const address = await screen.findByLabelText('Picture address');
    await userEvent.type(address, 'javascript:alert(1)');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText('Picture address')).toBeInTheDocument(); // still open
    expect(editable.querySelector('img')).toBeNull();

    // The refused address left the dialog open, so the same field is reused.
    await userEvent.clear(address);
    await userEvent.type(address, 'https://shop.example/shirt.png');
    await userEvent.type(screen.getByLabelText('Picture description'), 'Blue shirt');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(editable.querySelector('img')).not.toBeNull());
    await save();
    await expect(result).resolves.toStrictEqual({
      desc: '<p>Shirt<img src="https://shop.example/shirt.png" alt="Blue shirt"></p>',
    });
  });

  it('names every control that shows only an icon', async () => {
    await openEditor('<p>x</p>');
    // Opening the palette first brings its colour buttons onto the page, and searching from the
    // toolbar's parent takes in controls that sit beside the toolbar.
    await tool('Text colour');
    const controls = screen
      .getByRole('toolbar', { name: 'Formatting' })
      .parentElement?.querySelectorAll('button, select');
    // Without this count, a failed lookup would leave the loop nothing to check and the test would
    // pass.
    expect(controls?.length).toBeGreaterThan(25);
    for (const control of controls ?? []) {
      expect(control.getAttribute('aria-label')?.trim()).toBeTruthy();
    }
  });
});

describe('pictureAddress', () => {
  it.each<[string, string | undefined]>([
    ['https://shop.example/a.png?v=2', 'https://shop.example/a.png?v=2'],
    ['http://shop.example/a.png', 'http://shop.example/a.png'],
    [' shop.example/a.png ', 'https://shop.example/a.png'],
    ['localhost:8080/a.png', 'https://localhost:8080/a.png'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['ftp://shop.example/a.png', undefined],
    ['https://', undefined],
    ['https://shop.example/a b.png', undefined],
    ['', undefined],
  ])('%j gives %j', (typed, expected) => {
    expect(pictureAddress(typed)).toBe(expected);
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
