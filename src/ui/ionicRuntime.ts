import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { setupIonicReact } from '@ionic/react';
import './ionic.css';

/*
 * The toolkit, set up by the first screen that uses it rather than at start: the login screen
 * draws without it. The root's <ion-app> element, already on the page, becomes the toolkit's
 * app element here (the phone's back button, focus handling, the overlays' host).
 */
setupIonicReact({ mode: 'md' });
defineIonApp();
