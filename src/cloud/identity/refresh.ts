// The token refresh on its own, for the contexts that need only it (the service worker).

import type { ControlApi } from '../ControlApi';
import { Tokens } from './records';

export async function refresh(api: ControlApi, refreshToken: string): Promise<Tokens> {
  const reply = await api._send('POST', '/api/auth/refresh', { signedIn: false, body: { refreshToken } });
  return Tokens.fromJson(reply, api.clock.now());
}
