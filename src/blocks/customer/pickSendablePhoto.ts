// A photo to send with a question, kept apart from the picking so the first screen does not carry
// the re-encoding.

import { browserFilePicker, type FilePicker } from '../../platform/filePicker';
import { browserPhotoEncoder, type PhotoEncoder } from '../../platform/photoEncoder';
import type { SnackHost } from '../frame/FrameServices';
import { pickCustomerPhoto } from './pickCustomerPhoto';
import type { CustomerWords } from './words';

/**
 * A photo to send with a question: picked as `pickCustomerPhoto` does, then drawn again as a JPEG of
 * at most 1,280 px on its long side (a photo that cannot be decoded is refused like another format).
 */
export async function pickSendablePhoto(
  ensureSignedIn: (why: string, signUpReason?: string) => Promise<boolean>,
  words: CustomerWords,
  snacks: SnackHost | null,
  picker: FilePicker = browserFilePicker,
  encoder: PhotoEncoder = browserPhotoEncoder,
): Promise<Uint8Array | undefined> {
  const bytes = await pickCustomerPhoto(ensureSignedIn, words, snacks, picker);
  if (bytes === undefined) return undefined;
  try {
    return await encoder.reencode(bytes);
  } catch {
    snacks?.show(words.foodPhotoJpegPng);
    return undefined;
  }
}
