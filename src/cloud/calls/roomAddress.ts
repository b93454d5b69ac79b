// Which room server addresses a call may connect to: secure WebSocket only, on the API's own
// host, a host of the API's own domain, or a host the build names.

/** Extra room server hosts the build allows, comma-separated. */
const extraHosts = (): readonly string[] =>
  String(import.meta.env?.VITE_CALL_ROOM_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');

/** The domain a host belongs to: its last two labels (an address or a one-label host as it is). */
function domainOf(host: string): string {
  if (/^[\d.]+$/.test(host) || host.startsWith('[')) return host;
  const labels = host.split('.');
  return labels.length <= 2 ? host : labels.slice(-2).join('.');
}

export function roomAddressAllowed(url: string, apiBase: string, extra: readonly string[] = extraHosts()): boolean {
  let room: URL;
  let api: URL;
  try {
    room = new URL(url);
    api = new URL(apiBase);
  } catch {
    return false;
  }
  if (room.protocol !== 'wss:' || room.username !== '' || room.password !== '') return false;
  const host = room.hostname.toLowerCase();
  const apiHost = api.hostname.toLowerCase();
  if (host === apiHost || extra.includes(host)) return true;
  const domain = domainOf(apiHost);
  if (domain === apiHost && !apiHost.includes('.')) return false;
  return host === domain || host.endsWith(`.${domain}`);
}
