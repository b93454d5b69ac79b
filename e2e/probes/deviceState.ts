// Bundled into the page by deviceState.spec.ts: the settings store and vault as the app builds them.
import { Prefs } from '../../src/base/prefs/Prefs';
import { platformVault } from '../../src/cloud/vault/TokenVault';

(globalThis as unknown as { quarloDeviceState: unknown }).quarloDeviceState = { Prefs, platformVault };
