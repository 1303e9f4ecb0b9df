// The app-update prompt that every dashboard start runs in the background: Google Play's
// in-app update on Android, the App Store version check elsewhere, at most once in three days.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import type { Feedback } from '../../customviews/feedback';
import { Keys } from '../../helpers/Keys';
import { printLog } from '../../helpers/logger';
import {
  canUpdate,
  storePageFor,
  UPDATE_AVAILABLE,
  UPDATE_DOWNLOADED,
} from '../../platform/appUpdate';
import type { AppThunk } from '../../redux_store/store';
import { SetLastUpdateDialogShownTime } from './dashboard_reducer';

/** The least time between two prompts: three days, in milliseconds. */
export const UPDATE_PROMPT_INTERVAL = 259200000;

const APP_NAME = 'Quorlane Admin';

/** Where the prompt shows itself; the dashboard passes one bound to its page. */
export interface UpdatePromptUi {
  /** Whether the dashboard that started the check is still shown. */
  isShown(): boolean;
  /** The "App downloaded." bar with its "Install" action. */
  showInstallSnackbar(onInstall: () => void): void;
  /** The "Update Available" dialog; `onUpdate` opens the store page. */
  showUpdateDialog(text: string, onUpdate: () => void): void;
}

/** The text of the update dialog for a store version. */
export function updateDialogText(storeVersion: string): string {
  return `A new version of ${APP_NAME} is available, Please update to version ${storeVersion}`;
}

function logError(error: unknown): void {
  printLog(String(error));
}

/**
 * The Android check. A downloaded update offers "Install" at once (without the three-day
 * rule); an available one starts a flexible update (or else an immediate one) when the last
 * prompt is more than three days old, storing the time first. Errors are only logged.
 */
export function checkForUpdate(ui: UpdatePromptUi): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    const update = deps.platform.appUpdate;
    const offerInstall = () => {
      ui.showInstallSnackbar(() => {
        update.completeFlexibleUpdate().catch(logError);
      });
    };
    try {
      const info = await update.checkForUpdate();
      if (info.installStatus === UPDATE_DOWNLOADED) {
        offerInstall();
        return;
      }
      if (info.updateAvailability !== UPDATE_AVAILABLE) return;
      printLog('Android app update available');
      printLog(`Available App version is :- ${info.availableVersionCode ?? ''}`);
      const now = deps.now();
      if (now - getState().dashboardState.lastUpdateDialogShownTime <= UPDATE_PROMPT_INTERVAL) {
        printLog('Not showing app update dialog because 3 days time condition');
        return;
      }
      dispatch(SetLastUpdateDialogShownTime(now));
      if (info.flexibleUpdateAllowed) {
        const outcome = await update.startFlexibleUpdate();
        if (outcome === 'success') offerInstall();
      } else if (info.immediateUpdateAllowed) {
        await update.performImmediateUpdate();
      }
    } catch (error) {
      logError(error);
    }
  };
}

/**
 * The check on every other platform: the App Store's version against the installed one. A
 * newer version, with the last prompt more than three days old, stores the time and shows
 * the update dialog. When the dashboard has gone meanwhile, nothing is shown and the time is
 * not stored, so the next dashboard asks again.
 */
export function advancedStatusCheck(ui: UpdatePromptUi): AppThunk<Promise<void>> {
  return async (dispatch, getState, deps) => {
    let status;
    try {
      status = await deps.platform.appUpdate.getVersionStatus();
    } catch (error) {
      logError(error);
      return;
    }
    if (status === undefined) return;
    const available = canUpdate(status);
    printLog(status.releaseNotes ?? '');
    printLog(status.appStoreLink);
    printLog(status.localVersion);
    printLog(status.storeVersion);
    printLog(`iOS app can update :- ${String(available)}`);
    const now = deps.now();
    if (
      now - getState().dashboardState.lastUpdateDialogShownTime > UPDATE_PROMPT_INTERVAL &&
      available
    ) {
      if (!ui.isShown()) return;
      dispatch(SetLastUpdateDialogShownTime(now));
      const page = storePageFor(status.appStoreLink);
      ui.showUpdateDialog(updateDialogText(status.storeVersion), () => {
        deps.platform.links.open(page).catch(logError);
      });
      return;
    }
    printLog('Not showing app update dialog because 3 days time condition');
  };
}

/** The dialog and the snack bar as Ionic overlays; the dialog shows while the screen does. */
export function overlayUpdatePromptUi(feedback: Feedback): UpdatePromptUi {
  return {
    isShown: () => feedback.isShown(),
    showInstallSnackbar(onInstall) {
      // Without a screen there is nowhere to show it.
      if (!Keys.navKey.isMounted()) return;
      void (async () => {
        defineToast();
        const toast = await toastController.create({
          message: 'App downloaded.',
          // Stays until the user acts (0: no time limit).
          duration: 0,
          position: 'bottom',
          cssClass: 'install-update-snackbar',
          buttons: [{ text: 'Install', handler: onInstall }],
        });
        toast.style.setProperty('--button-color', '#ffffff');
        await toast.present();
      })().catch(logError);
    },
    showUpdateDialog(text, onUpdate) {
      feedback
        .confirm({
          title: 'Update Available',
          message: text,
          cssClass: 'update-available-dialog',
          no: 'Maybe Later',
          yes: 'Update',
          onYes: onUpdate,
        })
        .catch(logError);
    },
  };
}
