// Evidence photos: picking one (camera or library first; a JPEG or PNG of at most 3,000,000 bytes,
// anything else is dropped), drawn again as a JPEG within 1,280 × 1,280 before it is sent; its thumbnail, and the full-screen
// view of a photo on file.

import { useCallback, useEffect, useState } from 'react';
import { isJpegOrPng, PHOTO_LIMIT_BYTES } from '../../../blocks/customer/pickCustomerPhoto';
import { foodPhotoPicker } from '../../../blocks/customer/pickFoodPhoto';
import { customerPack } from '../../../blocks/customer/words';
import { useFrameSheets, useSnackHost } from '../../../blocks/frame/FrameServices';
import { SubPage } from '../../../blocks/pageParts';
import { browserFilePicker, type FilePicker } from '../../../platform/filePicker';
import { browserPhotoEncoder, type PhotoEncoder } from '../../../platform/photoEncoder';
import { usePackWords } from '../../../l10n/WordsScope';

export async function pickClaimPhoto(
  picker: FilePicker = browserFilePicker,
  encoder: PhotoEncoder = browserPhotoEncoder,
): Promise<Uint8Array | undefined> {
  const bytes = await picker.pick('image/jpeg,image/png');
  if (bytes === undefined || !isJpegOrPng(bytes) || bytes.length > PHOTO_LIMIT_BYTES) return undefined;
  // a file that only looks like a photo and cannot be decoded is dropped like another format
  return encoder.reencode(bytes).catch(() => undefined);
}

/** Picks an evidence photo through the camera-or-library sheet of the frame it is drawn in. */
export function useClaimPhotoPicker(): () => Promise<Uint8Array | undefined> {
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const words = usePackWords(customerPack);
  return useCallback(() => pickClaimPhoto(foodPhotoPicker(sheets, words, snacks)), [sheets, snacks, words]);
}

function useObjectUrl(bytes: Uint8Array): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export function ClaimPhoto({ bytes, height, alt = '' }: { bytes: Uint8Array; height: number; alt?: string }) {
  const url = useObjectUrl(bytes);
  return url ? (
    <img src={url} alt={alt} data-key="claim-photo-thumb" style={{ height, width: 'auto', borderRadius: 10 }} />
  ) : null;
}

export function PhotoViewerPage({ bytes, title, onBack }: { bytes: Uint8Array; title: string; onBack: () => void }) {
  const url = useObjectUrl(bytes);
  return (
    <SubPage title={title} maxWidth={720} onBack={onBack} dataKey="photo-viewer">
      {url ? (
        <img
          src={url}
          alt={title}
          style={{ display: 'block', maxWidth: '100%', maxHeight: '80vh', margin: '0 auto' }}
        />
      ) : null}
    </SubPage>
  );
}
