// Bundled into the page by signOutRace.spec.ts: the token pair holder as the app builds it.
import { Prefs } from '../../src/base/prefs/Prefs';
import { Auth } from '../../src/cloud/auth/Auth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { signIn } from '../../src/cloud/identity/authCalls';

(globalThis as unknown as { quarloAuth: unknown }).quarloAuth = { Prefs, Auth, ControlApi, signIn };
