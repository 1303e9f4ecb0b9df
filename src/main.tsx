/**
 * The page's script: the libraries every screen is drawn with, then the app's start
 * (start.tsx). The start is a chunk of its own that the page fetches and compiles alongside
 * this one (see vite.config.ts), so that the app's own code is compiled while the libraries
 * are, not after them.
 */
// First, so that the saved state is on its way while the rest of the code is evaluated.
import './startRead';

import 'react';
import 'react-dom/client';
import '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Of Ionic's optional utility classes the app uses the padding ones only.
import '@ionic/react/css/padding.css';

import { logText, printLog } from './helpers/logger';

import('./start').catch((error: unknown) => {
  printLog(`Start-up failed: ${logText(error)}`);
});
