// The referral poster as the browser makes it: the scan check in its worker, the font and logo
// fetched from the app's own files. Loaded only when a poster is asked for.
import fontUrl from '@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf?url';
import { WorkerScanChecker } from '../qrCards/workerChecker';
import { makePoster, type PosterAssets } from './referralPoster';

const ASSET_TIME_LIMIT_MS = 30_000;

async function bytesOf(address: string): Promise<Uint8Array> {
  const response = await fetch(address, { signal: AbortSignal.timeout(ASSET_TIME_LIMIT_MS) });
  if (!response.ok) throw new Error(`The poster could not load ${address} (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

const assets: PosterAssets = {
  font: () => bytesOf(fontUrl),
  logo: () => bytesOf(`${import.meta.env.BASE_URL}icons/icon-192.png`),
};

let checker: WorkerScanChecker | null = null;

/** The poster's PDF bytes for the invite link at a size. */
export function browserPoster(link: string, size: string): Promise<Uint8Array> {
  checker ??= new WorkerScanChecker();
  return makePoster(link, size, { checker, assets });
}
