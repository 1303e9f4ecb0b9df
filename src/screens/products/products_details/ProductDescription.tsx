import { useMemo, type MouseEvent, type ReactElement } from 'react';

import { usePlatform } from '../../../customviews/PlatformContext';
import { printLog } from '../../../helpers/logger';
import { sanitizeHtmlToShow } from '../../../helpers/sanitizeHtml';
import { Utils } from '../../../helpers/Utils';

export interface ProductDescriptionProps {
  /** The store's HTML description. */
  readonly html: string;
  readonly className?: string;
}

/**
 * A product's store HTML, sanitised before it is shown. A tap on one of its links opens the
 * link in the system browser (or its mail or phone app); the app's own page never follows it.
 */
export function ProductDescription({ html, className }: ProductDescriptionProps): ReactElement {
  const { links } = usePlatform();
  const safe = useMemo(() => sanitizeHtmlToShow(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (anchor === null || anchor === undefined) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (href === '') return;
    Utils.launchEmailPhoneUrl(href, links).catch((error: unknown) => {
      printLog(error);
    });
  };
  return (
    // The links inside are what can be used; this only catches their taps (and Enter).
    <div
      className={`product-description${className === undefined ? '' : ` ${className}`}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
