// An address for a picture's bytes while the component shows it, released when the bytes change
// or the component goes; and whether the browser could not draw it.

import { useEffect, useState } from 'react';

export function usePictureUrl(bytes: Uint8Array): { url: string | undefined; broken: boolean; failed: () => void } {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    setBroken(false);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return { url, broken, failed: () => setBroken(true) };
}
