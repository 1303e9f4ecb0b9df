import { IonAlert, useIonAlert } from '@ionic/react';
import type { AlertOptions } from '@ionic/react';
import { useCallback, type ReactElement } from 'react';

import './MyForm.css';

/** Where a picture is taken from. */
export type ImageSource = 'Gallery' | 'Camera';

const OK_ROLE = 'ok';

/** What a closed overlay reports. */
interface DismissDetail {
  readonly role?: string | undefined;
  readonly data?: unknown;
}

const dialogOptions: AlertOptions = {
  header: 'Select image from',
  cssClass: 'my-form-dialog',
  inputs: [
    { type: 'radio', label: 'Gallery', value: 'Gallery', checked: true },
    { type: 'radio', label: 'Camera', value: 'Camera' },
  ],
  buttons: [{ text: 'Ok', role: OK_ROLE, cssClass: 'my-form-dialog__ok' }],
};

/** The choice a closed dialog gives: the source after "Ok", null when closed any other way. */
function choiceOf(detail: DismissDetail): ImageSource | null {
  if (detail.role !== OK_ROLE) return null;
  const data = detail.data as { values?: unknown } | undefined;
  return data?.values === 'Camera' ? 'Camera' : 'Gallery';
}

/**
 * Puts the focus on the checked choice ("Gallery" when the dialog opens). The alert focuses
 * its own frame once presented, so this waits for that to have happened.
 */
function focusChoice(event: Event): void {
  const alert = event.target as HTMLElement | null;
  setTimeout(() => {
    alert?.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
  }, 0);
}

export interface MyFormProps {
  readonly isOpen: boolean;
  /** Called after the dialog has closed through "Ok", with the chosen source. */
  readonly onSelect: (source: ImageSource) => void;
  /** Called whenever the dialog has closed, before `onSelect`; the owner sets `isOpen` false. */
  readonly onDidDismiss: () => void;
}

/**
 * The dialog that asks whether a picture comes from the gallery or the camera. Closing it by
 * a tap outside or the back key calls only `onDidDismiss`.
 */
export function MyForm({ isOpen, onSelect, onDidDismiss }: MyFormProps): ReactElement {
  return (
    <IonAlert
      {...dialogOptions}
      isOpen={isOpen}
      onDidPresent={(event) => {
        focusChoice(event);
      }}
      onDidDismiss={(event) => {
        onDidDismiss();
        const choice = choiceOf(event.detail);
        if (choice !== null) onSelect(choice);
      }}
    />
  );
}

/**
 * Shows the image-source dialog and gives the choice once it has closed: "Gallery" or
 * "Camera" after "Ok", null when it was closed any other way.
 */
export function useMyForm(): () => Promise<ImageSource | null> {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<ImageSource | null>((resolve) => {
        void present({
          ...dialogOptions,
          onDidPresent: focusChoice,
          onDidDismiss: (event: CustomEvent<DismissDetail>) => {
            resolve(choiceOf(event.detail));
          },
        });
      }),
    [present],
  );
}
