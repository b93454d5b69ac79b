// A photo of food picked by the customer for the home page's photo search (and later the chat):
// sign-in first, then the file chooser; only a JPEG or PNG of at most 3,000,000 bytes is taken,
// anything else is refused with a message.

import { browserFilePicker, type FilePicker } from '../../platform/filePicker';
import type { SnackHost } from '../frame/FrameServices';
import type { CustomerWords } from './words';

export const PHOTO_LIMIT_BYTES = 3_000_000;

/** True for bytes that begin as a JPEG (FF D8) or a PNG (89 50 4E 47) and are more than 4 long. */
export function isJpegOrPng(bytes: Uint8Array): boolean {
  if (bytes.length <= 4) return false;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return jpeg || png;
}

/** Why a photo is refused, or none. */
export function photoProblem(bytes: Uint8Array, words: CustomerWords): string | undefined {
  if (!isJpegOrPng(bytes)) return words.foodPhotoJpegPng;
  return bytes.length > PHOTO_LIMIT_BYTES ? words.foodPhotoTooLarge : undefined;
}

export async function pickCustomerPhoto(
  ensureSignedIn: (why: string, signUpReason?: string) => Promise<boolean>,
  words: CustomerWords,
  snacks: SnackHost | null,
  picker: FilePicker = browserFilePicker,
): Promise<Uint8Array | undefined> {
  if (!(await ensureSignedIn(words.foodPhotoSignIn, words.foodPhotoSignUp))) return undefined;
  const bytes = await picker.pick('image/jpeg,image/png');
  if (bytes === undefined) return undefined;
  const problem = photoProblem(bytes, words);
  if (problem !== undefined) {
    snacks?.show(problem);
    return undefined;
  }
  return bytes;
}
