import { createRoot } from 'react-dom/client';
import { Placeholder } from './app/Placeholder';
import { quarloApi } from './app/region/urls';
import { ControlApi } from './cloud/ControlApi';
import './app/placeholder.css';
import { registerServiceWorker } from './platform/serviceWorker';

// Until the start-up order is in place: one region call so the road is exercised end to end.
const api = new ControlApi(quarloApi());
void api.request('GET', '/api/region', { signedIn: false }).catch(() => undefined);

createRoot(document.getElementById('root')!).render(<Placeholder />);
registerServiceWorker();
