/**
 * What a screen shows the user about its work: the short toast, the alert dialog, the
 * server-error alert of a failed request and the "Yes"/"No" confirmation.
 *
 * A screen takes them from `useFeedback()`: a request can answer after its screen has gone,
 * and the feedback of a screen that has gone shows nothing. The free functions below show
 * their overlay whatever screen is there; function actions that own no screen use them.
 */
import { alertController, toastController } from '@ionic/core/components';
import type { AlertButton } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useLayoutEffect, useState } from 'react';

import { CustomException } from '../helpers/CustomException';
import { printLog } from '../helpers/logger';
import { ReplyFailure } from '../services/readers';
import { Theme } from '../theme/theme';

/** How long a toast stays on screen, in milliseconds. */
export const TOAST_DURATION = 2000;

/** The code of the alert for an error that is not one of the client's: an unreadable reply. */
export const UNREADABLE_REPLY_CODE = 404;

/**
 * Shows the text as plain text in a short toast at the bottom; does not wait for it. A text
 * with nothing to read (a reply without a message) shows no toast at all.
 */
export function showToast(text: string): void {
  if (text.trim() === '') return;
  Overlays.showToast(text);
}

function presentToast(text: string): void {
  void (async () => {
    defineToast();
    const toast = await toastController.create({
      message: text,
      duration: TOAST_DURATION,
      position: 'bottom',
    });
    toast.style.setProperty('--background', '#000000');
    toast.style.setProperty('--color', '#FFFFFF');
    toast.style.fontSize = '16px';
    await toast.present();
  })().catch((e: unknown) => printLog(e));
}

export interface AlertOptions {
  readonly header: string;
  readonly message: string;
  /** The buttons, in order; a button's `role` is what `showAlert` resolves with. */
  readonly buttons: readonly (AlertButton | string)[];
  /** Whether a tap outside closes the dialog (role "backdrop"); true unless given. */
  readonly backdropDismiss?: boolean;
  /** The dialog's own class, for its styles and for tests. */
  readonly cssClass?: string;
}

/**
 * A modal dialog with a title, a plain-text message and its buttons, in the accent colour.
 * Resolves with the role of the button that closed it once it has closed ("backdrop" for a tap
 * outside, undefined for a button without a role).
 */
export function showAlert(options: AlertOptions): Promise<string | undefined> {
  return Overlays.showAlert(options);
}

async function presentAlert(options: AlertOptions): Promise<string | undefined> {
  defineAlert();
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    buttons: [...options.buttons],
    backdropDismiss: options.backdropDismiss ?? true,
    ...(options.cssClass === undefined ? {} : { cssClass: options.cssClass }),
  });
  // The alert's buttons take the primary colour.
  alert.style.setProperty('--ion-color-primary', Theme.primary);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role;
}

/** Title and message of the server-error alert for an error code. */
export function serverErrorText(code: number): {
  readonly title: string;
  readonly message: string;
} {
  switch (code) {
    case 400:
    case 12163:
      return {
        title: 'No Internet Connection',
        message: "Something's not right with your internet connection.",
      };
    case 408:
      return {
        title: 'Connection Timeout',
        message:
          'Oops, It seems your internet is too slow to communicate with application server. Please try again after sometime.',
      };
    case 500:
      return {
        title: 'Alert!',
        message:
          'The server encountered an unexpected condition which prevented it from fulfilling the request.',
      };
    case 503:
      return {
        title: 'Alert!',
        message:
          'Service Unavailable. The server is currently unable to handle the request due to a temporary overloading or maintenance of the server.',
      };
    default:
      return { title: 'Alert!', message: 'Oops! Something went wrong, please try again.' };
  }
}

/**
 * The code whose alert an error gets: a client error's own code; any other failure (a reply
 * that could not be read into its model) that of an unreadable reply.
 */
export function errorCode(error: unknown): number {
  return error instanceof CustomException ? error.code : UNREADABLE_REPLY_CODE;
}

/**
 * The server-error alert for the error's code: a title, a message and "OK"; "OK" or a tap
 * outside closes it. Resolves when it has closed.
 */
export function showAlertDialogForServerUnreachable(error: {
  readonly code: number;
}): Promise<void> {
  return Overlays.showAlertDialogForServerUnreachable(error);
}

async function presentServerError(error: { readonly code: number }): Promise<void> {
  const { title, message } = serverErrorText(error.code);
  await presentAlert({
    header: title,
    message,
    buttons: [{ text: 'OK', cssClass: 'server-error-ok' }],
    backdropDismiss: true,
  });
}

export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  /** The dialog's own class. */
  readonly cssClass?: string;
  /** The answering buttons' texts: "No" and "Yes" unless given. */
  readonly no?: string;
  readonly yes?: string;
  /** Classes of the two buttons. */
  readonly noClass?: string;
  readonly yesClass?: string;
  /** Runs as "Yes" is tapped, before the dialog closes. */
  readonly onYes?: () => void;
}

const YES = 'confirm';

/**
 * The confirmation dialog: the title and message with "No" and "Yes" (or the given texts).
 * Resolves once it has closed: true after "Yes", false after "No", a tap outside or the back key.
 */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  return Overlays.showConfirmDialog(options);
}

async function presentConfirm(options: ConfirmOptions): Promise<boolean> {
  const role = await presentAlert({
    header: options.title,
    message: options.message,
    ...(options.cssClass === undefined ? {} : { cssClass: options.cssClass }),
    buttons: [
      {
        text: options.no ?? 'No',
        role: 'cancel',
        ...(options.noClass === undefined ? {} : { cssClass: options.noClass }),
      },
      {
        text: options.yes ?? 'Yes',
        role: YES,
        ...(options.yesClass === undefined ? {} : { cssClass: options.yesClass }),
        ...(options.onYes === undefined ? {} : { handler: options.onYes }),
      },
    ],
    backdropDismiss: true,
  });
  return role === YES;
}

/**
 * The overlays behind the functions above, in one object so that a test can watch or replace
 * one of them (`vi.spyOn(Overlays, 'showToast')`) for every screen and function action.
 */
export const Overlays = {
  showToast: presentToast,
  showAlert: presentAlert,
  showAlertDialogForServerUnreachable: presentServerError,
  showConfirmDialog: presentConfirm,
};

/**
 * A screen's error callback for failed requests (`onOxError`): function actions hand it every
 * failure, of the client, of a reply that could not be read or that reports a failure.
 */
export type OnOxError = (error: unknown) => void;

/**
 * A screen's feedback: each shows nothing once the screen has gone. Its members are plain
 * functions, so they can be handed on as callbacks (`onOxError={feedback.serverError}`).
 */
export interface Feedback {
  /** Whether the screen is still shown. */
  readonly isShown: () => boolean;
  /** `showToast`, while the screen is shown. */
  readonly toast: (text: string) => void;
  /**
   * The screen's `onOxError`, while the screen is shown: the store's own text as a toast for a
   * reply that reports a failure where its data belongs (`ReplyFailure`), else the
   * server-error alert for the error's code (`errorCode`). Every failure shows something.
   */
  readonly serverError: OnOxError;
  /** `showAlert`, while the screen is shown; undefined at once when it has gone. */
  readonly alert: (options: AlertOptions) => Promise<string | undefined>;
  /** `showConfirmDialog`, while the screen is shown; false at once when it has gone. */
  readonly confirm: (options: ConfirmOptions) => Promise<boolean>;
}

/** Feedback bound to a test of whether its screen is shown. */
export function feedbackWhile(isShown: () => boolean): Feedback {
  return {
    isShown,
    toast: (text) => {
      if (isShown()) showToast(text);
    },
    serverError: (error) => {
      if (!isShown()) return;
      if (error instanceof ReplyFailure) showToast(error.text);
      else void showAlertDialogForServerUnreachable({ code: errorCode(error) });
    },
    alert: (options) => (isShown() ? showAlert(options) : Promise.resolve(undefined)),
    confirm: (options) => (isShown() ? showConfirmDialog(options) : Promise.resolve(false)),
  };
}

/**
 * The feedback of the calling screen, shown only while it is mounted. The object stays the
 * same for the screen's life, so callbacks may keep it.
 */
export function useFeedback(): Feedback {
  const [presence] = useState(() => new ScreenPresence());
  useLayoutEffect(() => presence.mount(), [presence]);
  return presence.feedback;
}

/** Whether a screen is mounted, with the feedback that goes by it. */
class ScreenPresence {
  private mounted = false;
  readonly feedback = feedbackWhile(() => this.mounted);

  /** Marks the screen mounted; the function returned marks it gone. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }
}
