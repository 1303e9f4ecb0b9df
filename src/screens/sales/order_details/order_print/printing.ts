import { printLog } from '../../../../helpers/logger';
import { showToast } from '../../../../customviews/feedback';
import { Utils } from '../../../../helpers/Utils';
import {
  PRINTING_METHOD,
  PrintPlatformError,
  type PrintArgument,
} from '../../../../platform/printer';
import type { AppThunk } from '../../../../redux_store/store';
import type { ModelSalesDetails } from '../../ModelSalesDetails';
import { getHTMLContent } from './orderSheet';

/** The toast of a failure that the printing side reports. */
export function printErrorText(message: string): string {
  return `Error: '${message}'.`;
}

/**
 * Hands the sheet to the print channel: the bare HTML text on iOS, a map with "html"
 * elsewhere. A failure that the printing side reports is shown as a toast; any other failure
 * is only logged.
 */
export function printMethodCallFromAndroid(html: string): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, deps) => {
    const argument: PrintArgument = Utils.isIOSDevice() ? html : { html };
    try {
      const reply = await deps.platform.printer.invokeMethod(PRINTING_METHOD, argument);
      printLog(`Print reply: ${String(reply)}`);
    } catch (e) {
      if (e instanceof PrintPlatformError) showToast(printErrorText(e.message));
      else printLog(e);
    }
  };
}

export interface PrintOrderOptions {
  readonly dateFormat: string;
  readonly logo: string | undefined;
}

/** Builds the order sheet, dated today, and prints it. */
export function printOrderSheet(
  detail: ModelSalesDetails,
  options: PrintOrderOptions,
): AppThunk<Promise<void>> {
  return async (dispatch, _getState, deps) => {
    const html = getHTMLContent(detail, { ...options, now: new Date(deps.now()) });
    await dispatch(printMethodCallFromAndroid(html));
  };
}
