/*
 * Renders the formatting controls of a Tiptap editor and turns each press or menu choice into an
 * editor command. Data runs in a circle: a snapshot of the formatting at the cursor sets the menus
 * and lit buttons, a control runs a command chain that first returns the focus to the text, and
 * the changed editor yields the next snapshot. The only state kept here is which colour palette is
 * open. Addresses for links and pictures are asked for in a dialog and checked before they reach
 * the document, and colours and fonts are compared in a normalised form, since markup can spell
 * the same value in several ways.
 */
import { useIonAlert } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { useEditorState, type Editor } from '@tiptap/react';
import { banOutline, brushOutline, imageOutline, linkOutline, listOutline } from 'ionicons/icons';
import { useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';

import { showToast } from '../../customviews/feedback';

/** The block styles the editor offers, as the paragraph-style menu lists them. */
const BLOCK_STYLES = [
  { value: 'paragraph', label: 'Normal' },
  { value: 'h1', label: 'Heading 1' },
  { value: 'h2', label: 'Heading 2' },
  { value: 'h3', label: 'Heading 3' },
  { value: 'h4', label: 'Heading 4' },
  { value: 'h5', label: 'Heading 5' },
  { value: 'h6', label: 'Heading 6' },
  { value: 'blockquote', label: 'Quote' },
  { value: 'codeBlock', label: 'Code' },
] as const;

/**
 * Derived from the menu list, so a style added there joins this type. It then also needs a case in
 * applyBlockStyle, whose default branch takes every remaining value for a heading.
 */
type BlockStyle = (typeof BLOCK_STYLES)[number]['value'];

const HEADING_LEVELS = [1, 2, 3, 4, 5, 6] as const;

/**
 * Names the one style the menu shows, and the order of the tests decides where several apply. A
 * heading inside a quote shows as the heading; a plain paragraph inside a quote shows as "Quote",
 * because the paragraph is the fallback and is never tested.
 */
function currentBlockStyle(editor: Editor): BlockStyle {
  for (const level of HEADING_LEVELS) {
    if (editor.isActive('heading', { level })) return `h${level}`;
  }
  if (editor.isActive('codeBlock')) return 'codeBlock';
  if (editor.isActive('blockquote')) return 'blockquote';
  return 'paragraph';
}

/**
 * Collects all steps in one chain, so that leaving a quote and setting the new style reach the
 * document together as one change.
 */
function applyBlockStyle(editor: Editor, style: BlockStyle): void {
  // Each call adds to this same chain object, so its return value need not be kept.
  const chain = editor.chain().focus();
  // A quote wraps blocks; leave it before setting another style.
  if (style !== 'blockquote' && editor.isActive('blockquote')) chain.lift('blockquote');
  switch (style) {
    case 'paragraph':
      chain.setParagraph();
      break;
    case 'blockquote':
      // The block becomes a plain paragraph first, so a heading or code block is not carried into
      // the quote with its old style.
      chain.setParagraph().setBlockquote();
      break;
    case 'codeBlock':
      chain.setCodeBlock();
      break;
    default:
      // Only "h1" to "h6" get here: "h3" loses its first letter and gives level 3. The cast is
      // needed because Number returns a plain number, while the command takes the listed levels.
      chain.setHeading({ level: Number(style.slice(1)) as (typeof HEADING_LEVELS)[number] });
  }
  // Nothing collected above changes the document until this call.
  chain.run();
}

/** The fonts the font menu offers: the name shown and the family written into the markup. */
const FONT_NAMES = [
  { label: 'Arial', value: 'Arial, sans-serif' },
  { label: 'Arial Black', value: 'Arial Black, sans-serif' },
  { label: 'Comic Sans MS', value: 'Comic Sans MS, cursive' },
  { label: 'Courier New', value: 'Courier New, monospace' },
  { label: 'Georgia', value: 'Georgia, serif' },
  { label: 'Helvetica', value: 'Helvetica, sans-serif' },
  { label: 'Impact', value: 'Impact, sans-serif' },
  { label: 'Tahoma', value: 'Tahoma, sans-serif' },
  { label: 'Times New Roman', value: 'Times New Roman, serif' },
  { label: 'Trebuchet MS', value: 'Trebuchet MS, sans-serif' },
  { label: 'Verdana', value: 'Verdana, sans-serif' },
] as const;

/** The sizes the size menu offers, in CSS pixels. */
const FONT_SIZES = [8, 9, 10, 11, 12, 14, 16, 18, 24, 36] as const;

/** A font family as a comparison key: no quotes, no blanks around commas, lower case. */
const familyKey = (family: string) =>
  family
    .replace(/["']/g, '')
    .replace(/\s*,\s*/g, ',')
    .trim()
    .toLowerCase();

/**
 * The name is the button's label. The value is written into the markup and also compared with the
 * output of colourKey, so it must be in the form "#rrggbb" in lower case; "#D32F2F" would never be
 * shown as chosen.
 */
interface Swatch {
  readonly name: string;
  readonly value: string;
}

/**
 * Values must be unique within a palette, because the strip uses them as React keys.
 */
const TEXT_COLOURS: readonly Swatch[] = [
  { name: 'Black', value: '#000000' },
  { name: 'Grey', value: '#757575' },
  { name: 'Red', value: '#d32f2f' },
  { name: 'Orange', value: '#f57c00' },
  { name: 'Yellow', value: '#fbc02d' },
  { name: 'Green', value: '#388e3c' },
  { name: 'Teal', value: '#00796b' },
  { name: 'Blue', value: '#1976d2' },
  { name: 'Purple', value: '#7b1fa2' },
  { name: 'Pink', value: '#c2185b' },
  { name: 'Brown', value: '#5d4037' },
];

/**
 * The yellow here is not the "#ffff00" that stands for a highlight without a colour of its own, so
 * such a highlight lights no swatch.
 */
const HIGHLIGHT_COLOURS: readonly Swatch[] = [
  { name: 'Yellow', value: '#fff59d' },
  { name: 'Green', value: '#c5e1a5' },
  { name: 'Cyan', value: '#b2ebf2' },
  { name: 'Blue', value: '#bbdefb' },
  { name: 'Purple', value: '#e1bee7' },
  { name: 'Pink', value: '#f8bbd0' },
  { name: 'Orange', value: '#ffe0b2' },
  { name: 'Grey', value: '#e0e0e0' },
];

/**
 * Drawn as buttons in this order. The value goes to the editor command and the label names the
 * button.
 */
const ALIGNMENTS = [
  { value: 'left', label: 'Align left' },
  { value: 'center', label: 'Align centre' },
  { value: 'right', label: 'Align right' },
  { value: 'justify', label: 'Justify' },
] as const;

/**
 * Also the key of the line table in AlignIcon, so a new alignment needs an entry there too.
 */
type Alignment = (typeof ALIGNMENTS)[number]['value'];

/**
 * Left is what remains when no other alignment is active, so a block that carries no alignment at
 * all lights the left button as well.
 */
function currentAlignment(editor: Editor): Alignment {
  for (const { value } of ALIGNMENTS) {
    if (value !== 'left' && editor.isActive({ textAlign: value })) return value;
  }
  return 'left';
}

/** A colour as a comparison key: "rgb(r, g, b)" as "#rrggbb", lower case. */
export function colourKey(colour: string): string {
  // Matches whole numbers separated by commas. Other spellings, such as rgba(), percentages or
  // colour names, do not match and come back trimmed and in lower case.
  const rgb = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i.exec(colour.trim());
  if (rgb === null) return colour.trim().toLowerCase();
  // The first entry of the match is the whole text, so it is dropped. "rgb(211, 47, 47)" gives d3,
  // 2f and 2f, hence "#d32f2f", the red swatch. A part above 255 counts as 255, and a small one is
  // padded, so 5 becomes "05".
  return `#${rgb
    .slice(1)
    .map((part) => Math.min(255, Number(part)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/** A text attribute of the mark at the cursor or selection, or '' when it has none. */
function markText(editor: Editor, mark: string, attribute: string): string {
  // Attributes are typed loosely here because the mark and attribute names are plain strings. An
  // attribute that is missing or null ends up as ''.
  const value = (editor.getAttributes(mark) as Record<string, unknown>)[attribute];
  return typeof value === 'string' ? value : '';
}

/**
 * An address that starts with one of these is kept as typed, in any letter case.
 */
const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;

/**
 * The address a user typed for a link, or undefined when it cannot be a link: web, mail and
 * phone links only; a bare host name becomes a secure web address.
 */
export function linkAddress(typed: string): string | undefined {
  const text = typed.trim();
  // Blanks at the ends have been trimmed by now, so this refuses text with a blank inside, such as
  // two words.
  if (text === '' || /\s/.test(text)) return undefined;
  if (LINK_SCHEMES.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:]+:\d/.test(text)) return undefined;
  return `https://${text}`;
}

/**
 * The address a user typed for a picture, or undefined when it is not a web address: only
 * http and https pictures, so no script or data addresses; a bare host name becomes a secure
 * web address.
 */
export function pictureAddress(typed: string): string | undefined {
  const text = typed.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:/]+:\d/.test(text);
  let url: URL;
  try {
    // The URL constructor throws on text it cannot parse, which is answered like any other
    // unusable address.
    url = new URL(hasScheme ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  // Tested on the parsed address and not on the typed text, so letter case in the scheme does not
  // matter.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return undefined;
  }
  return url.href;
}

interface ToolButtonProps {
  /**
   * Serves as both the accessible name and the tooltip, since most buttons show just a glyph.
   */
  readonly label: string;
  /**
   * Left undefined, the button carries no pressed state at all, which suits actions such as
   * "Indent"; false marks a toggle that is off.
   */
  readonly active?: boolean | undefined;
  readonly disabled?: boolean | undefined;
  /** For a button that opens a panel: whether the panel is open. */
  readonly expanded?: boolean | undefined;
  readonly onPress: () => void;
  readonly children: ReactNode;
}

/**
 * The lit look comes from either active or expanded, so a button that opens a panel lights up
 * while the panel is open.
 */
function ToolButton({
  label,
  active,
  disabled,
  expanded,
  onPress,
  children,
}: ToolButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={`html-editor__tool${active === true || expanded === true ? ' html-editor__tool--active' : ''}`}
      aria-label={label}
      title={label}
      aria-pressed={active}
      aria-expanded={expanded}
      disabled={disabled}
      // Keeps the focus, and so the selection, in the editing area.
      onMouseDown={(event: MouseEvent) => {
        // Stops the focus change that a mouse press would cause. The click event still follows, so
        // onPress runs as usual.
        event.preventDefault();
      }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** Four lines drawn the way the alignment sets them. */
function AlignIcon({ align }: { readonly align: Alignment }): ReactElement {
  // Start and end of the short lines in a drawing 20 units wide. Left runs from 2 to 12, right
  // from 8 to 18, and justify has the full 2 to 18, so all its lines are equally long.
  const short = { left: [2, 12], center: [5, 15], right: [8, 18], justify: [2, 18] }[align];
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true" focusable="false">
      {[4, 8, 12, 16].map((y, row) => {
        // Rows 0 and 2 are full width; rows 1 and 3 take the short form that shows the alignment.
        const [x1, x2] = row % 2 === 0 ? [2, 18] : short;
        return (
          <line
            key={y}
            x1={x1}
            x2={x2}
            y1={y}
            y2={y}
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        );
      })}
    </svg>
  );
}

/** A glyph over a bar in the current colour (none: the bar shows the default). */
function ColourGlyph({
  colour,
  children,
}: {
  /**
   * Used directly as a CSS background. The toolbar passes black for text without a colour and
   * "transparent" for text without a highlight.
   */
  readonly colour: string;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <span className="html-editor__colour-glyph" aria-hidden="true">
      {children}
      <span className="html-editor__colour-bar" style={{ background: colour }} />
    </span>
  );
}

/**
 * Names both the strip that is open and the mark that a picked colour changes.
 */
type Palette = 'color' | 'highlight';

interface ColourStripProps {
  readonly label: string;
  readonly clearLabel: string;
  readonly swatches: readonly Swatch[];
  /**
   * The colour at the cursor in whatever spelling the markup uses, or '' for none, which lights
   * the clearing button.
   */
  readonly current: string;
  /**
   * Receives undefined when the clearing button is pressed.
   */
  readonly onPick: (colour: string | undefined) => void;
}

/** The colours of one palette, in a strip under the toolbar; scrolls sideways too. */
function ColourStrip({
  label,
  clearLabel,
  swatches,
  current,
  onPick,
}: ColourStripProps): ReactElement {
  // Normalised once, so that "rgb(25, 118, 210)" from pasted markup still lights the swatch
  // "#1976d2".
  const key = colourKey(current);
  return (
    <div className="html-editor__palette" role="group" aria-label={label}>
      <ToolButton
        label={clearLabel}
        active={key === ''}
        onPress={() => {
          onPick(undefined);
        }}
      >
        <IonIcon icon={banOutline} aria-hidden="true" />
      </ToolButton>
      {swatches.map((swatch) => (
        <ToolButton
          key={swatch.value}
          label={swatch.name}
          active={swatch.value === key}
          onPress={() => {
            onPick(swatch.value);
          }}
        >
          <span
            className="html-editor__swatch"
            style={{ background: swatch.value }}
            aria-hidden="true"
          />
        </ToolButton>
      ))}
    </div>
  );
}

/**
 * The editor's formatting toolbar, scrolling sideways when it is wider than the frame, and
 * under it the open colour palette, if any.
 */
export function EditorToolbar({ editor }: { readonly editor: Editor }): ReactElement {
  const [presentAlert] = useIonAlert();
  // One value for both palettes, so at most one strip is open at a time.
  const [palette, setPalette] = useState<Palette | undefined>(undefined);
  // Gathers everything the controls display in one snapshot, taken again as the editor changes, so
  // the buttons follow the cursor as well as the edits.
  const state = useEditorState({
    editor,
    // A highlight without a colour of its own reads as "#ffff00", which keeps it apart from '',
    // meaning no highlight. The can() calls try a command without changing the document;
    // indenting, for instance, is impossible for the first item of a list, as it has no item
    // before it to move under.
    selector: ({ editor: e }) => ({
      block: currentBlockStyle(e),
      fontFamily: markText(e, 'textStyle', 'fontFamily'),
      fontSize: markText(e, 'textStyle', 'fontSize'),
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      superscript: e.isActive('superscript'),
      subscript: e.isActive('subscript'),
      color: markText(e, 'textStyle', 'color'),
      highlight: e.isActive('highlight') ? markText(e, 'highlight', 'color') || '#ffff00' : '',
      bulletList: e.isActive('bulletList'),
      orderedList: e.isActive('orderedList'),
      align: currentAlignment(e),
      link: e.isActive('link'),
      canIndent: e.can().sinkListItem('listItem'),
      canOutdent: e.can().liftListItem('listItem'),
    }),
  });

  // Quotes and spacing vary between sources: "'Courier New' , monospace" and the menu's "Courier
  // New, monospace" both become "courier new,monospace".
  const fontKey = familyKey(state.fontFamily);
  // When nothing matches, the menu gets an extra option for the font in the text, so that the
  // select has an entry for its current value.
  const knownFont = FONT_NAMES.find((font) => familyKey(font.value) === fontKey);
  // Sizes compare as text with their unit. "14px" is found in the list; "1.5em" is not and gets an
  // option of its own.
  const knownSize = FONT_SIZES.some((size) => `${String(size)}px` === state.fontSize);

  // Opens the dialog with the address of the link at the cursor, so an existing link can be
  // corrected, or removed by emptying the field.
  const insertLink = () => {
    const current = editor.getAttributes('link') as { href?: unknown };
    void presentAlert({
      header: 'Insert link',
      inputs: [
        {
          name: 'href',
          type: 'url',
          placeholder: 'https://',
          value: typeof current.href === 'string' ? current.href : '',
          attributes: { 'aria-label': 'Link address' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values: { href?: string }) => {
            setLink(editor, values.href ?? '');
          },
        },
      ],
    });
  };

  // Unlike the link dialog, this one starts empty and inserts a new picture on each use.
  const insertPicture = () => {
    void presentAlert({
      header: 'Insert picture',
      inputs: [
        {
          name: 'src',
          type: 'url',
          placeholder: 'https://',
          attributes: { 'aria-label': 'Picture address' },
        },
        {
          name: 'alt',
          type: 'text',
          placeholder: 'Description (optional)',
          attributes: { 'aria-label': 'Picture description' },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (values: { src?: string; alt?: string }) => {
            const src = pictureAddress(values.src ?? '');
            if (src === undefined) {
              showToast('Please enter a picture address starting with http:// or https://');
              return false; // keeps the dialog open to correct the address
            }
            // A blank description counts as none, and the alt attribute is then left out of the
            // inserted picture.
            const alt = values.alt?.trim() ?? '';
            editor
              .chain()
              .focus()
              .setImage(alt === '' ? { src } : { src, alt })
              .run();
            // Lets the dialog close, where the false above holds it open.
            return true;
          },
        },
      ],
    });
  };

  // Pressing the button of the open palette closes it; pressing the other one switches straight
  // over.
  const togglePalette = (which: Palette) => {
    setPalette((open) => (open === which ? undefined : which));
  };

  // Applies a choice from either strip, where an undefined colour removes the mark's colour or the
  // highlight.
  const pickColour = (which: Palette, colour: string | undefined) => {
    const chain = editor.chain().focus();
    if (which === 'color') {
      if (colour === undefined) chain.unsetColor();
      else chain.setColor(colour);
    } else if (colour === undefined) {
      chain.unsetHighlight();
    } else {
      chain.setHighlight({ color: colour });
    }
    chain.run();
    // Closes the strip after every choice, clearing included.
    setPalette(undefined);
  };

  return (
    <>
      <div className="html-editor__toolbar" role="toolbar" aria-label="Formatting">
        <select
          className="html-editor__select"
          aria-label="Paragraph style"
          value={state.block}
          onChange={(event) => {
            applyBlockStyle(editor, event.target.value as BlockStyle);
          }}
        >
          {BLOCK_STYLES.map((style) => (
            <option key={style.value} value={style.value}>
              {style.label}
            </option>
          ))}
        </select>
        <select
          className="html-editor__select"
          aria-label="Font name"
          value={knownFont?.value ?? state.fontFamily}
          onChange={(event) => {
            // The value is the whole family list, such as "Georgia, serif". The first option,
            // "Font", has the value '' and removes the font from the text.
            const family = event.target.value;
            const chain = editor.chain().focus();
            (family === '' ? chain.unsetFontFamily() : chain.setFontFamily(family)).run();
          }}
        >
          <option value="">Font</option>
          {knownFont === undefined && state.fontFamily !== '' && (
            <option value={state.fontFamily}>{state.fontFamily.replace(/["']/g, '')}</option>
          )}
          {FONT_NAMES.map((font) => (
            <option key={font.value} value={font.value}>
              {font.label}
            </option>
          ))}
        </select>
        <select
          className="html-editor__select"
          aria-label="Font size"
          value={state.fontSize}
          onChange={(event) => {
            // Arrives with its unit, as in "18px"; '' from the "Size" option removes the size.
            const size = event.target.value;
            const chain = editor.chain().focus();
            (size === '' ? chain.unsetFontSize() : chain.setFontSize(size)).run();
          }}
        >
          <option value="">Size</option>
          {!knownSize && state.fontSize !== '' && (
            <option value={state.fontSize}>{state.fontSize}</option>
          )}
          {FONT_SIZES.map((size) => (
            <option key={size} value={`${String(size)}px`}>
              {size}
            </option>
          ))}
        </select>
        <ToolButton
          label="Bold"
          active={state.bold}
          onPress={() => editor.chain().focus().toggleBold().run()}
        >
          <b>B</b>
        </ToolButton>
        <ToolButton
          label="Italic"
          active={state.italic}
          onPress={() => editor.chain().focus().toggleItalic().run()}
        >
          <i>I</i>
        </ToolButton>
        <ToolButton
          label="Underline"
          active={state.underline}
          onPress={() => editor.chain().focus().toggleUnderline().run()}
        >
          <u>U</u>
        </ToolButton>
        <ToolButton
          label="Strikethrough"
          active={state.strike}
          onPress={() => editor.chain().focus().toggleStrike().run()}
        >
          <s>S</s>
        </ToolButton>
        <ToolButton
          label="Superscript"
          active={state.superscript}
          onPress={() => editor.chain().focus().unsetSubscript().toggleSuperscript().run()}
        >
          <span aria-hidden="true">
            x<sup>2</sup>
          </span>
        </ToolButton>
        <ToolButton
          label="Subscript"
          active={state.subscript}
          onPress={() => editor.chain().focus().unsetSuperscript().toggleSubscript().run()}
        >
          <span aria-hidden="true">
            x<sub>2</sub>
          </span>
        </ToolButton>
        <ToolButton
          label="Text colour"
          expanded={palette === 'color'}
          onPress={() => {
            togglePalette('color');
          }}
        >
          <ColourGlyph colour={state.color || '#000000'}>A</ColourGlyph>
        </ToolButton>
        <ToolButton
          label="Highlight colour"
          expanded={palette === 'highlight'}
          onPress={() => {
            togglePalette('highlight');
          }}
        >
          <ColourGlyph colour={state.highlight || 'transparent'}>
            <IonIcon icon={brushOutline} aria-hidden="true" />
          </ColourGlyph>
        </ToolButton>
        <ToolButton
          label="Bulleted list"
          active={state.bulletList}
          onPress={() => editor.chain().focus().toggleBulletList().run()}
        >
          <IonIcon icon={listOutline} aria-hidden="true" />
        </ToolButton>
        <ToolButton
          label="Numbered list"
          active={state.orderedList}
          onPress={() => editor.chain().focus().toggleOrderedList().run()}
        >
          <span aria-hidden="true">1.</span>
        </ToolButton>
        {ALIGNMENTS.map(({ value, label }) => (
          <ToolButton
            key={value}
            label={label}
            active={state.align === value}
            onPress={() => editor.chain().focus().setTextAlign(value).run()}
          >
            <AlignIcon align={value} />
          </ToolButton>
        ))}
        <ToolButton
          label="Indent"
          disabled={!state.canIndent}
          onPress={() => editor.chain().focus().sinkListItem('listItem').run()}
        >
          <span aria-hidden="true">⇥</span>
        </ToolButton>
        <ToolButton
          label="Outdent"
          disabled={!state.canOutdent}
          onPress={() => editor.chain().focus().liftListItem('listItem').run()}
        >
          <span aria-hidden="true">⇤</span>
        </ToolButton>
        <ToolButton label="Insert link" active={state.link} onPress={insertLink}>
          <IonIcon icon={linkOutline} aria-hidden="true" />
        </ToolButton>
        <ToolButton label="Insert picture" onPress={insertPicture}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </ToolButton>
      </div>
      {palette === 'color' && (
        <ColourStrip
          label="Text colour"
          clearLabel="Default colour"
          swatches={TEXT_COLOURS}
          current={state.color}
          onPick={(colour) => {
            pickColour('color', colour);
          }}
        />
      )}
      {palette === 'highlight' && (
        <ColourStrip
          label="Highlight colour"
          clearLabel="No highlight"
          swatches={HIGHLIGHT_COLOURS}
          current={state.highlight}
          onPick={(colour) => {
            pickColour('highlight', colour);
          }}
        />
      )}
    </>
  );
}

/** Links the selection (or the link around the cursor) to the typed address; empty unlinks. */
function setLink(editor: Editor, typed: string): void {
  // With the cursor inside a link, this widens the range to the whole link, so that changing or
  // removing it does not depend on what was selected.
  const chain = editor.chain().focus().extendMarkRange('link');
  if (typed.trim() === '') {
    chain.unsetLink().run();
    return;
  }
  const href = linkAddress(typed);
  // An unusable address ends here with the chain never run, so the document stays as it was.
  if (href === undefined) return;
  if (editor.state.selection.empty && !editor.isActive('link')) {
    chain
      .insertContent({ type: 'text', text: href, marks: [{ type: 'link', attrs: { href } }] })
      .run();
    return;
  }
  // Reached with selected text or an existing link; the text stays and only the address is set.
  chain.setLink({ href }).run();
}
