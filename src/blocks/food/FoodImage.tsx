// A photo from the web with its placeholder. Only an https address (or one of the app's own
// origin) is loaded, and no referrer goes with it; any other address shows the placeholder.

import { useState, type ReactNode } from 'react';
import s from './food.module.css';

/** The address to load, or none when it is not https and not the app's own origin. */
export function shownImageAddress(address: string | undefined, pageOrigin = currentOrigin()): string | undefined {
  if (address === undefined || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:' || (pageOrigin !== undefined && url.origin === pageOrigin)) return url.href;
  return undefined;
}

function currentOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

export interface FoodImageProps {
  readonly address: string | undefined;
  readonly placeholder: ReactNode;
  readonly radius: number;
  /** The picture's opacity (a closed place's photo is drawn at 0.55). */
  readonly opacity?: number;
}

type Load = 'waiting' | 'fading' | 'ready' | 'failed';

export function FoodImage({ address, placeholder, radius, opacity = 1 }: FoodImageProps) {
  const shown = shownImageAddress(address);
  return (
    <div className={s.image} style={{ borderRadius: radius }}>
      {shown === undefined ? (
        <Placeholder icon={placeholder} />
      ) : (
        <Picture key={shown} address={shown} placeholder={placeholder} opacity={opacity} />
      )}
    </div>
  );
}

function Placeholder({ icon }: { readonly icon: ReactNode }) {
  return (
    <div className={s.placeholder} data-key="image-placeholder">
      <span className={s.placeholderIcon}>{icon}</span>
    </div>
  );
}

function Picture({ address, placeholder, opacity }: { address: string; placeholder: ReactNode; opacity: number }) {
  const [load, setLoad] = useState<Load>('waiting');
  if (load === 'failed') return <Placeholder icon={placeholder} />;
  return (
    <img
      className={s.picture}
      data-load={load}
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      referrerPolicy="no-referrer"
      style={{ opacity: load === 'waiting' ? 0 : opacity }}
      // a picture already in the cache shows at once, without the fade
      ref={(img) => {
        if (img && img.complete && img.naturalWidth > 0 && load === 'waiting') setLoad('ready');
      }}
      onLoad={() => setLoad((l) => (l === 'waiting' ? 'fading' : l))}
      onError={() => setLoad('failed')}
    />
  );
}
