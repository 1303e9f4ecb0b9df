import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

const ACCENT = '#E64A19';
const YES = 'yes';

/**
 * Asks with "No" and "Yes" and resolves once the dialog has closed: true after "Yes", false
 * after "No", a tap outside or the back key. The title and text are shown as plain text.
 */
export async function showAlertDialog(title: string, text: string): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: title,
    message: text,
    cssClass: 'sales-confirm',
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'sales-confirm__no' },
      { text: 'Yes', role: YES, cssClass: 'sales-confirm__yes' },
    ],
    backdropDismiss: true,
  });
  alert.style.setProperty('--ion-color-primary', ACCENT);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === YES;
}
