import { useCallback, useEffect, useRef } from 'react';

import { CustomException } from '../../helpers/CustomException';
import { Utils } from '../../helpers/Utils';

/**
 * The server-error alert for a failed report request. An error that is not one of the
 * client's (a reply that could not be read) gets the alert of an unreadable reply.
 */
export function showReportError(error: unknown): void {
  const code = error instanceof CustomException ? error.code : 404;
  void Utils.showAlertDialogForServerUnreachable({ code });
}

/**
 * A screen's `onOxError`: the server-error alert, shown only while the screen is still on
 * screen (a request can fail after its screen has gone).
 */
export function useOxError(): (error: unknown) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((error: unknown) => {
    if (mounted.current) showReportError(error);
  }, []);
}
