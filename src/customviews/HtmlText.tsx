import DOMPurify from 'dompurify';
import type { ReactElement } from 'react';

/**
 * HTML of the app's own texts as markup to show: the character-data wrapper that the texts
 * carry is dropped (an HTML parser would read it as a comment that swallows the first tag),
 * and the rest is sanitised like any HTML shown.
 */
export function htmlToShow(text: string): string {
  const inner = text.startsWith('<![CDATA[') ? text.slice('<![CDATA['.length) : text;
  return DOMPurify.sanitize(inner.endsWith(']]>') ? inner.slice(0, -3) : inner);
}

/** A block of the app's own HTML text. */
export function HtmlText({
  html,
  className,
}: {
  readonly html: string;
  readonly className?: string;
}): ReactElement {
  return <div className={className} dangerouslySetInnerHTML={{ __html: htmlToShow(html) }} />;
}
