import { useIonAlert } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { useEditorState, type Editor } from '@tiptap/react';
import { linkOutline, listOutline } from 'ionicons/icons';
import type { MouseEvent, ReactElement, ReactNode } from 'react';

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

type BlockStyle = (typeof BLOCK_STYLES)[number]['value'];

const HEADING_LEVELS = [1, 2, 3, 4, 5, 6] as const;

function currentBlockStyle(editor: Editor): BlockStyle {
  for (const level of HEADING_LEVELS) {
    if (editor.isActive('heading', { level })) return `h${level}`;
  }
  if (editor.isActive('codeBlock')) return 'codeBlock';
  if (editor.isActive('blockquote')) return 'blockquote';
  return 'paragraph';
}

function applyBlockStyle(editor: Editor, style: BlockStyle): void {
  const chain = editor.chain().focus();
  // A quote wraps blocks; leave it before setting another style.
  if (style !== 'blockquote' && editor.isActive('blockquote')) chain.lift('blockquote');
  switch (style) {
    case 'paragraph':
      chain.setParagraph();
      break;
    case 'blockquote':
      chain.setParagraph().setBlockquote();
      break;
    case 'codeBlock':
      chain.setCodeBlock();
      break;
    default:
      chain.setHeading({ level: Number(style.slice(1)) as (typeof HEADING_LEVELS)[number] });
  }
  chain.run();
}

const LINK_SCHEMES = /^(https?:|mailto:|tel:)/i;

/**
 * The address a user typed for a link, or undefined when it cannot be a link: web, mail and
 * phone links only; a bare host name becomes a secure web address.
 */
export function linkAddress(typed: string): string | undefined {
  const text = typed.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  if (LINK_SCHEMES.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:]+:\d/.test(text)) return undefined;
  return `https://${text}`;
}

interface ToolButtonProps {
  readonly label: string;
  readonly active?: boolean | undefined;
  readonly disabled?: boolean | undefined;
  readonly onPress: () => void;
  readonly children: ReactNode;
}

function ToolButton({ label, active, disabled, onPress, children }: ToolButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={`html-editor__tool${active === true ? ' html-editor__tool--active' : ''}`}
      aria-label={label}
      title={label}
      aria-pressed={active}
      disabled={disabled}
      // Keeps the focus, and so the selection, in the editing area.
      onMouseDown={(event: MouseEvent) => {
        event.preventDefault();
      }}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** The editor's formatting toolbar; scrolls sideways when it is wider than the frame. */
export function EditorToolbar({ editor }: { readonly editor: Editor }): ReactElement {
  const [presentAlert] = useIonAlert();
  const state = useEditorState({
    editor,
    selector: ({ editor: e }) => ({
      block: currentBlockStyle(e),
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      bulletList: e.isActive('bulletList'),
      orderedList: e.isActive('orderedList'),
      link: e.isActive('link'),
      canIndent: e.can().sinkListItem('listItem'),
      canOutdent: e.can().liftListItem('listItem'),
    }),
  });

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

  return (
    <div className="html-editor__toolbar" role="toolbar" aria-label="Formatting">
      <select
        className="html-editor__block-style"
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
    </div>
  );
}

/** Links the selection (or the link around the cursor) to the typed address; empty unlinks. */
function setLink(editor: Editor, typed: string): void {
  const chain = editor.chain().focus().extendMarkRange('link');
  if (typed.trim() === '') {
    chain.unsetLink().run();
    return;
  }
  const href = linkAddress(typed);
  if (href === undefined) return;
  if (editor.state.selection.empty && !editor.isActive('link')) {
    chain
      .insertContent({ type: 'text', text: href, marks: [{ type: 'link', attrs: { href } }] })
      .run();
    return;
  }
  chain.setLink({ href }).run();
}
