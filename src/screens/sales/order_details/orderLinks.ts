import { printLog } from '../../../helpers/logger';
import { showToast } from '../../../customviews/feedback';
import { Utils } from '../../../helpers/Utils';
import { Validation } from '../../../helpers/Validation';
import type { AppThunk } from '../../../redux_store/store';

/** A phone number as people write it: digits with blanks, "+", "-", ".", and brackets. */
const PHONE = /^\+?[0-9 ().-]+$/;

/**
 * The "mailto:" link of an e-mail address, or undefined when the text is not a valid address.
 * The address is percent-encoded, so nothing in it can add headers or a body to the mail.
 */
export function mailtoLink(email: string | undefined): string | undefined {
  if (email === undefined || email === '' || Validation.validateEmail(email) !== '') {
    return undefined;
  }
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}

/** The "tel:" link of a phone number, or undefined when the text is not a phone number. */
export function telLink(phone: string | undefined): string | undefined {
  const number = phone?.trim() ?? '';
  if (!PHONE.test(number) || (number.match(/\d/g)?.length ?? 0) < 3) return undefined;
  return `tel:${number.replace(/ /g, '%20')}`;
}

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
