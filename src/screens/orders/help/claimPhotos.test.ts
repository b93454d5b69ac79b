/*
 * Runs pickClaimPhoto with a queued file and a fake encoder, and checks both what would be sent
 * and how far the file got. The encoder records each call, so a file refused by format or size is
 * told apart from one that failed to decode.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_LIMIT_BYTES } from '../../../blocks/customer/pickCustomerPhoto';
import { FakeFilePicker } from '../../../platform/filePicker';
import type { PhotoEncoder } from '../../../platform/photoEncoder';
import { pickClaimPhoto } from './claimPhotos';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);
/**
 * Differs from both input files, so getting it back proves that the encoder's output is returned
 * and not the picked bytes.
 */
const drawn = Uint8Array.from([0xff, 0xd8, 9]);

/** Draws every photo as `drawn`, or fails as an undecodable file does. */
function encoder(fails = false): PhotoEncoder & { seen: Uint8Array[] } {
  const seen: Uint8Array[] = [];
  return {
    seen,
    reencode: (bytes) => {
      // Recorded before the outcome, so a failed decoding still counts as one drawing.
      seen.push(bytes);
      return fails ? Promise.reject(new Error('cannot decode')) : Promise.resolve(drawn);
    },
  };
}

describe('a claim photo', () => {
  // One byte over the limit and starting as a JPEG, so only its size can refuse it.
  const big = new Uint8Array(PHOTO_LIMIT_BYTES + 1);
  big.set(JPEG);
  it.each([
    ['a JPEG is sent as drawn again', JPEG, false, drawn, 1],
    ['a PNG too', PNG, false, drawn, 1],
    ['a GIF is dropped before drawing', Uint8Array.from([0x47, 0x49, 0x46, 0x38]), false, undefined, 0],
    ['a JPEG over 3,000,000 bytes is dropped', big, false, undefined, 0],
    ['a file that cannot be decoded is dropped', JPEG, true, undefined, 1],
    ['no file picked gives nothing', undefined, false, undefined, 0],
  ] as const)('%s', async (_, file, fails, sent, drawings) => {
    const picker = new FakeFilePicker();
    picker.queued.push(file);
    const photos = encoder(fails);
    expect(await pickClaimPhoto(picker, photos)).toEqual(sent);
    // The picker is asked once with the same types in every case, even when no file comes back.
    expect([picker.asked, photos.seen.length]).toEqual([['image/jpeg,image/png'], drawings]);
  });
});
