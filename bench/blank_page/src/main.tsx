/*
 * Mounts one fixed Ionic page with a single heading, loading no stylesheet but Ionic's core one.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<IonApp><IonPage><IonContent><h1>Blank</h1></IonContent></IonPage></IonApp>);
