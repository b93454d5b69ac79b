/*
 * Starts the app and registers the service worker without waiting for startup.
 */
import './app/startup/base.css';
import { main } from './app/startup/main';
import { registerServiceWorker } from './platform/serviceWorker';

void main().catch((error: unknown) => console.error('Quarlo could not start:', error));
registerServiceWorker();
