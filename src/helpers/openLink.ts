import type { AppThunk } from '../redux_store/store';
import { printLog } from './logger';
import { Utils } from './Utils';

/**
 * Opens a mail, phone or web link with the platform's link adapter; any other link is
 * refused. A failure is only logged.
 */
export function openLink(url: string): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, deps) => {
    try {
      await Utils.launchEmailPhoneUrl(url, deps.platform.links);
    } catch (error) {
      printLog(error);
    }
  };
}
