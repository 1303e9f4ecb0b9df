import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ReactElement } from 'react';

import type { HtmlEditorScreenProps } from './types';

export type { HtmlEditorResult, HtmlEditorScreenProps } from './types';
export { isHtmlEditorResult } from './types';

const LazyHtmlEditorScreen = lazy(() =>
  import('./HtmlEditorScreen').then((module) => ({ default: module.HtmlEditorScreen })),
);

/**
 * The HTML editor page, loaded on first use (the editor is a chunk of its own). Push it with
 * the HTML to edit; the push resolves with `{ desc }` after the save button, and with
 * undefined after the back arrow or the back key:
 *
 *     const result = await Keys.navKey.push(HtmlEditorPage, { html });
 *     if (isHtmlEditorResult(result)) setDescription(result.desc);
 */
export function HtmlEditorPage(props: HtmlEditorScreenProps): ReactElement {
  return (
    <Suspense fallback={<IonPage />}>
      <LazyHtmlEditorScreen {...props} />
    </Suspense>
  );
}
