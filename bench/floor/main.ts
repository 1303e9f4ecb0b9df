/**
 * The cold-start floor: a blank Ionic page with one text field, built by the app's own
 * toolchain, so the start-up figure shows what the app adds to what Ionic and React cost.
 */
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    h(
      IonApp,
      null,
      h(
        'div',
        { className: 'ion-page' },
        h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Floor'))),
        h(IonContent, null, h(IonInput, { label: 'Name', labelPlacement: 'floating' })),
      ),
    ),
  );
}
