// Round avatars (the initial, or a picture from an accepted address over it) and the side dot.

import { useState } from 'react';
import type { SavedAccount } from '../../cloud/accounts/SavedAccount';
import { avatarUrlOf } from '../../cloud/avatarUrl';
import { sideAccent } from '../../shared_ui/theme/sides';
import { useTheme } from '../../shared_ui/theme/ThemeScope';
import type { AppSide } from '../../base/modes/modes';
import { PersonOutlineIcon } from './frameIcons';
import s from './frame.module.css';

export interface ProfileAvatarProps {
  readonly url?: string | null;
  readonly initial?: string | null;
  readonly radius: number;
}

/**
 * A circle with the initial (or a person icon); a picture is laid over it only from an accepted
 * address, and only once it has loaded: while loading and after a failure the initial shows.
 */
export function ProfileAvatar({ url, initial, radius }: ProfileAvatarProps) {
  const accepted = avatarUrlOf(url);
  const circle = (
    <span className={s.avatarCircle} style={{ width: 2 * radius, height: 2 * radius }}>
      {initial ? (
        <span data-key="avatar-initial" className={s.avatarInitial} style={{ fontSize: 0.8 * radius }}>
          {initial}
        </span>
      ) : (
        <span className={s.avatarIcon} style={{ fontSize: 1.1 * radius }}>
          <PersonOutlineIcon />
        </span>
      )}
    </span>
  );
  if (!accepted)
    return (
      <span className={s.avatar} aria-hidden="true">
        {circle}
      </span>
    );
  return (
    <span className={s.avatar} aria-hidden="true" style={{ width: 2 * radius, height: 2 * radius }}>
      {circle}
      <AvatarPicture key={accepted} url={accepted} />
    </span>
  );
}

function AvatarPicture({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      data-key="avatar-image"
      className={s.avatarImage}
      src={url}
      alt=""
      referrerPolicy="no-referrer"
      decoding="async"
      style={{ visibility: loaded ? 'visible' : 'hidden' }}
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0) setLoaded(true);
      }}
      onLoad={() => setLoaded(true)}
      onError={() => setLoaded(false)}
    />
  );
}

/** A saved account's avatar; without an account the person icon. */
export function AccountAvatar({ account, radius }: { account?: SavedAccount | null; radius: number }) {
  return <ProfileAvatar url={account?.avatarUrl} initial={account?.initial} radius={radius} />;
}

/** A dot in the primary colour of a side's accent for the current brightness. */
export function SideDot({ side, size }: { side: AppSide; size: number }) {
  const brightness = useTheme().brightness;
  const accent = sideAccent(side, brightness);
  return (
    <span
      className={s.sideDot}
      data-key={`side-dot-${side}`}
      aria-hidden="true"
      style={{ width: size, height: size, background: accent.primary }}
    />
  );
}
