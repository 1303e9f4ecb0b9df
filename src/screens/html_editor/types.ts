/** What the product form gives the HTML editor page. */
export interface HtmlEditorScreenProps {
  /** The HTML to edit. */
  readonly html: string;
}

/** What the HTML editor page closes with after the save button; nothing after the back arrow. */
export interface HtmlEditorResult {
  readonly desc: string;
}

/** Whether a page result is the editor's saved result. */
export function isHtmlEditorResult(result: unknown): result is HtmlEditorResult {
  return (
    typeof result === 'object' &&
    result !== null &&
    typeof (result as { desc?: unknown }).desc === 'string'
  );
}
