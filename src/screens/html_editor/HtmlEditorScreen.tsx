import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { Highlight } from '@tiptap/extension-highlight';
import { Image } from '@tiptap/extension-image';
import { Subscript } from '@tiptap/extension-subscript';
import { Superscript } from '@tiptap/extension-superscript';
import { TextAlign } from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import { Placeholder } from '@tiptap/extensions';
import { EditorContent, useEditor } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { checkmarkCircleOutline, chevronBack } from 'ionicons/icons';
import { useRef, useState, type ReactElement } from 'react';

import { CustomTextView } from '../../customviews/CustomTextView';
import { Utils } from '../../helpers/Utils';
import { printLog } from '../../helpers/logger';
import { useNavigator } from '../../navigation/NavigatorHost';
import { EditorToolbar } from './EditorToolbar';
import { sanitizeHtml } from '../../helpers/sanitizeHtml';
import type { HtmlEditorResult, HtmlEditorScreenProps } from './types';
import { ThemeColors } from '../../theme/theme';
import './HtmlEditorScreen.css';

const HINT = 'Insert text here...';

/** What the editor can hold: the toolbar's formats, pictures, and the hint of an empty page. */
const EXTENSIONS = [
  StarterKit.configure({ link: { openOnClick: false } }),
  // Font, size and colour on spans; line height and background kept as stored.
  TextStyleKit,
  Highlight.configure({ multicolor: true }),
  Superscript,
  Subscript,
  TextAlign.configure({ types: ['heading', 'paragraph'] }),
  // Pictures sit in the text as they do in store descriptions.
  Image.configure({ inline: true }),
  Placeholder.configure({ placeholder: HINT }),
];

/**
 * The full-page rich-text editor of a product's description or short description. Closes
 * with `{ desc }` (the edited HTML, sanitised) from the save button, and with nothing from
 * the back arrow or the back key, which discard the changes.
 */
export function HtmlEditorScreen({ html }: HtmlEditorScreenProps): ReactElement {
  const navigator = useNavigator();
  const [initialHtml] = useState(() => sanitizeHtml(html));
  /** The latest content: the given HTML until the editor reports a change. */
  const latest = useRef(initialHtml);
  /** Set once the page has asked to close, so a second tap cannot close the page below. */
  const closing = useRef(false);

  const editor = useEditor({
    extensions: EXTENSIONS,
    content: initialHtml,
    editorProps: {
      attributes: {
        'aria-label': 'Description',
        'aria-multiline': 'true',
        'aria-placeholder': HINT,
        role: 'textbox',
        inputmode: 'text',
        class: 'html-editor__editable',
      },
    },
    onUpdate: ({ editor: e }) => {
      latest.current = e.getHTML();
    },
  });

  const close = (result: HtmlEditorResult | undefined) => {
    if (closing.current) return;
    closing.current = true;
    navigator.pop(result);
  };

  const save = () => {
    if (closing.current) return;
    Utils.hideKeyBoard();
    const result = sanitizeHtml(latest.current);
    printLog(result);
    editor.commands.blur();
    close({ desc: result });
  };

  return (
    <IonPage className="html-editor">
      <IonHeader>
        <IonToolbar className="html-editor__bar">
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => {
                close(undefined);
              }}
            >
              <IonIcon slot="icon-only" icon={chevronBack} style={{ color: ThemeColors.accent }} />
            </IonButton>
          </IonButtons>
          <div className="html-editor__title" role="heading" aria-level={1}>
            <CustomTextView
              text="DESCRIPTION"
              color={ThemeColors.accent}
              textAlign="start"
              size={20}
            />
          </div>
          <IonButtons slot="end">
            <IonButton aria-label="Save" onClick={save}>
              <IonIcon
                slot="icon-only"
                icon={checkmarkCircleOutline}
                style={{ color: ThemeColors.accent, fontSize: '30px' }}
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="html-editor__body">
          <div className="html-editor__frame">
            <EditorToolbar editor={editor} />
            <div className="html-editor__area">
              <EditorContent editor={editor} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
