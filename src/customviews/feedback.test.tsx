/*
 * Checks the app's toasts, alerts and confirm dialogs by opening them and reading the Ionic
 * elements that appear in the page. The dialog functions return promises, so a test starts one
 * without awaiting it, waits for the alert, presses a button or the backdrop, and only then awaits
 * the answer. The tests of `useFeedback` add the life of a screen: the hook's object shows
 * overlays while its component is mounted and goes quiet after the unmount. Overlays and spies are
 * cleared after each test.
 */
import { act, fireEvent, renderHook, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';

import { FetchDataException } from '../helpers/CustomException';
import { ReplyFailure } from '../services/readers';
import {
  Overlays,
  errorCode,
  showAlertDialogForServerUnreachable,
  showConfirmDialog,
  showToast,
  useFeedback,
  type Feedback,
} from './feedback';
import { alertButtonTexts, removeOverlays, shownAlert, shownToast } from '../test/overlays';

// Overlays sit in the document, outside what a test renders itself, so one left behind would be
// found by the next test's queries. Restoring the mocks gives later tests the real `Overlays`
// functions back.
afterEach(() => {
  removeOverlays();
  vi.restoreAllMocks();
});

describe('showToast', () => {
  it('shows the text as plain text at the bottom, white on black', async () => {
    showToast('<b>Copied</b> to Clipboard');
    const toast = await shownToast();
    const message = toast.shadowRoot?.querySelector('.toast-message');
    // Had the text been parsed as markup, the tags would be gone from `textContent` and a `b`
    // element would exist; the two checks rule out both.
    expect(message?.textContent).toBe('<b>Copied</b> to Clipboard');
    expect(message?.querySelector('b')).toBeNull();
    expect(toast.position).toBe('bottom');
    // In Ionic a duration of 0 keeps a toast up until it is dismissed, so the lower bound matters
    // as much as the upper one.
    expect(toast.duration).toBeGreaterThan(0);
    expect(toast.duration).toBeLessThanOrEqual(3000);
    expect(toast.style.getPropertyValue('--background')).toBe('#000000');
    expect(toast.style.getPropertyValue('--color')).toBe('#FFFFFF');
    expect(toast.style.fontSize).toBe('16px');
  });

  it.each(['', '   '])('shows no toast for %j', (text) => {
    const toast = vi.spyOn(Overlays, 'showToast');
    showToast(text);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('showAlertDialogForServerUnreachable', () => {
  // 400 and 12163 share one alert, while 408, 500 and 503 have texts of their own. 401 and 0 stand
  // for codes without an entry of their own and get the same alert as 404.
  it.each([
    [400, 'No Internet Connection', "Something's not right with your internet connection."],
    [12163, 'No Internet Connection', "Something's not right with your internet connection."],
    [404, 'Alert!', 'Oops! Something went wrong, please try again.'],
    [
      408,
      'Connection Timeout',
      'Oops, It seems your internet is too slow to communicate with application server. Please try again after sometime.',
    ],
    [
      500,
      'Alert!',
      'The server encountered an unexpected condition which prevented it from fulfilling the request.',
    ],
    [
      503,
      'Alert!',
      'Service Unavailable. The server is currently unable to handle the request due to a temporary overloading or maintenance of the server.',
    ],
    [401, 'Alert!', 'Oops! Something went wrong, please try again.'],
    [0, 'Alert!', 'Oops! Something went wrong, please try again.'],
  ])('code %i shows %j', async (code, title, message) => {
    // The flag turns true only when the promise resolves, so reading it before and after the click
    // shows that the caller is kept waiting until the alert is answered.
    let closed = false;
    const done = showAlertDialogForServerUnreachable({ code }).then(() => {
      closed = true;
    });
    const alert = await shownAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
    expect(alert.querySelector('.alert-message')?.textContent).toBe(message);
    expect(alertButtonTexts(alert)).toEqual(['OK']);
    expect(closed).toBe(false);
    (alert.querySelector('button') as HTMLButtonElement).click();
    await done;
    expect(closed).toBe(true);
  });

  it('closes on a tap outside and shows the button in the accent colour', async () => {
    const done = showAlertDialogForServerUnreachable({ code: 404 });
    const alert = await shownAlert();
    expect(alert.style.getPropertyValue('--ion-color-primary')).toBe('#E64A19');
    fireEvent.click(alert.querySelector('ion-backdrop') as HTMLElement);
    await done;
    // The promise alone does not say that the element has left the page, so its removal is polled
    // for.
    await waitFor(() => {
      expect(document.querySelector('ion-alert')).toBeNull();
    });
  });
});

describe('showConfirmDialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" answers %s once the dialog has closed', async (button, answer) => {
    const onYes = vi.fn();
    const done = showConfirmDialog({
      title: 'Cancel Order',
      message: 'Do you really want to cancel this order?',
      cssClass: 'sales-confirm',
      onYes,
    });
    const alert = await shownAlert();
    expect(alert.classList.contains('sales-confirm')).toBe(true);
    expect(alertButtonTexts(alert)).toEqual(['No', 'Yes']);
    const target = Array.from(alert.querySelectorAll('button')).find(
      (b) => b.textContent === button,
    );
    target?.click();
    expect(await done).toBe(answer);
    // Checked after the answer has arrived, so a late call would count too: "Yes" runs the handler
    // exactly once and "No" not at all.
    expect(onYes).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  // A tap on the backdrop counts as a refusal, so a caller can treat the answer as a plain yes or
  // no.
  it('a tap outside answers false; the buttons may have texts of their own', async () => {
    const done = showConfirmDialog({
      title: 'Update Available',
      message: 'A new version is available',
      no: 'Maybe Later',
      yes: 'Update',
    });
    const alert = await shownAlert();
    expect(alertButtonTexts(alert)).toEqual(['Maybe Later', 'Update']);
    fireEvent.click(alert.querySelector('ion-backdrop') as HTMLElement);
    expect(await done).toBe(false);
  });
});

describe('useFeedback', () => {
  // An error without a code of its own, such as a `TypeError` from reading a reply, falls back to
  // 404 and so to the general "Oops!" alert.
  it('gives the alert of a client error by its code, of any other failure that of 404', () => {
    expect(errorCode(new FetchDataException('x', 503))).toBe(503);
    expect(errorCode(new TypeError('wrong kind'))).toBe(404);
  });

  it('shows while its screen is mounted and nothing once it has gone', async () => {
    const { result, unmount } = renderHook(() => useFeedback(), {
      wrapper: ({ children }) => <IonApp>{children}</IonApp>,
    });
    const feedback: Feedback = result.current;
    expect(feedback.isShown()).toBe(true);

    feedback.serverError(new FetchDataException('x', 408));
    const alert = await shownAlert();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Connection Timeout');
    (alert.querySelector('button') as HTMLButtonElement).click();
    // The first alert must be gone before the unmount, or the search for leftover overlays at the
    // end would find it.
    await waitFor(() => {
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    unmount();
    expect(feedback.isShown()).toBe(false);
    // `feedback` was taken before the unmount, as a request still running would hold it. Calls on
    // it must still settle: `confirm` answers false and `alert` undefined, so nobody awaiting them
    // hangs.
    feedback.toast('Copied to Clipboard');
    feedback.serverError(new FetchDataException('x', 500));
    expect(await feedback.confirm({ title: 'Are you sure?', message: 'Leave?' })).toBe(false);
    expect(await feedback.alert({ header: 'Alert!', message: 'x', buttons: ['OK'] })).toBe(
      undefined,
    );
    // That nothing appears cannot be waited for, so the test gives an overlay 50 ms to show up
    // before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector('ion-alert, ion-toast')).toBeNull();
  });

  it('shows a failure the reply reports as its text, any other failure as an alert', () => {
    // The hook reaches these functions through the `Overlays` object, which is what lets the spies
    // replace them; a direct call would pass them by. The alert's stub resolves because the real
    // function returns a promise.
    const toast = vi.spyOn(Overlays, 'showToast').mockImplementation(() => undefined);
    const alert = vi
      .spyOn(Overlays, 'showAlertDialogForServerUnreachable')
      .mockResolvedValue(undefined);
    const { result } = renderHook(() => useFeedback());
    result.current.serverError(new ReplyFailure('Session expired'));
    result.current.serverError(new TypeError('"orderlistdata": expected an array'));
    result.current.serverError(new FetchDataException('Connection Timeout', 408));
    // Comparing the whole call lists also proves that no failure is shown twice: the
    // `ReplyFailure` gives one toast and no alert, the other two give alerts with 404 and 408 and
    // no toast.
    expect(toast.mock.calls).toEqual([['Session expired']]);
    expect(alert.mock.calls).toEqual([[{ code: 404 }], [{ code: 408 }]]);
  });

  // A stable object can stand in an effect's dependency list without running the effect again on
  // each render.
  it('stays the same object across renders', () => {
    const { result, rerender } = renderHook(() => useFeedback());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});
