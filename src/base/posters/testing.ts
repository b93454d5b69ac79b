// The poster's assets in Node, for tests: the font from its package, the logo from the app's icons.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { nodeScanChecker } from '../qrCards/testing/node';
import type { PosterAssets, PosterTools } from './referralPoster';

const require = createRequire(import.meta.url);

export const nodePosterAssets: PosterAssets = {
  font: async () =>
    new Uint8Array(
      await readFile(require.resolve('@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf')),
    ),
  logo: async () => new Uint8Array(await readFile(new URL('../../../public/icons/icon-192.png', import.meta.url))),
};

export function nodePosterTools(): PosterTools {
  return { checker: nodeScanChecker(), assets: nodePosterAssets };
}
