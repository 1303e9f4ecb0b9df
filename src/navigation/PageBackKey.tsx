import { useBackHandler, type BackHandler } from './Navigator';

/**
 * Takes the back key of the page it is rendered in while it is rendered: for a view that is a
 * page of its own on one device and a pane of another page on the other, where the page it
 * lies in handles the key.
 */
export function PageBackKey({ onBack }: { readonly onBack: BackHandler }): null {
  useBackHandler(onBack);
  return null;
}
