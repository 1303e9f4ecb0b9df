import { printLog } from '../../../helpers/logger';
import { showToast } from '../../../customviews/feedback';
import { Utils } from '../../../helpers/Utils';
import type { AppThunk } from '../../../redux_store/store';

/** Opens a mail or phone link through the platform's link handler. */
export function openOrderLink(link: string): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, deps) => {
    try {
      await Utils.launchEmailPhoneUrl(link, deps.platform.links);
    } catch (e) {
      printLog(e);
    }
  };
}

/** Puts the text on the clipboard and says so in a toast. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    showToast('Copied to Clipboard');
  } catch (e) {
    printLog(e);
  }
}
