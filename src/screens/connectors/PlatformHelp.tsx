// The step-by-step help for adding the connector to one platform, with a picture of the
// platform's own page under a step where there is one: a sheet from the bottom on a phone-sized
// screen, a dialog otherwise.

import { useId, useRef, useState } from 'react';
import { customerPack } from '../../blocks/customer/words';
import { useModalDialog } from '../../shared_ui/components';
import { usePackWords } from '../../l10n/WordsScope';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { noteFor, stepsFor, type AiPlatform, type Connector } from './platforms';
import s from './connect.module.css';
import { connectorsPack } from './words';

export interface PlatformHelpProps {
  readonly platform: AiPlatform;
  readonly connector: Connector;
  /** The screen is narrower than 700: the phone pictures, in a sheet. */
  readonly compact: boolean;
  readonly onClose: () => void;
}

export function PlatformHelpDialog({ platform, connector, compact, onClose }: PlatformHelpProps) {
  const close = usePackWords(customerPack).foodClose;
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useModalDialog(ref);
  return (
    <dialog
      ref={ref}
      className={compact ? s.helpSheet : s.helpDialog}
      aria-labelledby={titleId}
      data-key="platform-help"
      data-layout={compact ? 'sheet' : 'dialog'}
      onCancel={(e) => {
        e.preventDefault();
        onClose();
      }}
    >
      <div className={s.helpHead}>
        <button type="button" className={s.iconButton} data-key="help-close" aria-label={close} onClick={onClose}>
          <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
            <path d="M6 6l12 12 M18 6L6 18" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <PlatformHelp platform={platform} connector={connector} compact={compact} titleId={titleId} />
    </dialog>
  );
}

function PlatformHelp({
  platform,
  connector,
  compact,
  titleId,
}: Omit<PlatformHelpProps, 'onClose'> & { titleId: string }) {
  const words = usePackWords(connectorsPack);
  // always the steps of the platform's connectors page: Connect copies the address
  const steps = stepsFor(platform, connector, false, words);
  const pictures = steps.map((_, i) => {
    const shot = platform.shots?.[i];
    return shot === undefined ? undefined : `/ai_help/${shot}-${compact ? 'phone' : 'desktop'}.jpg`;
  });
  // the word on the pictures only while one of them shows
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());
  const pictured = pictures.some((src) => src !== undefined && loaded.has(src));
  return (
    <div className={s.helpBody} data-key={`help-${platform.id}`}>
      <h2 id={titleId} className={s.helpTitle}>
        {words.connectHelpTitle(connector.name, platform.name)}
      </h2>
      <p>
        <Unbroken
          text={words.connectHelpStart(
            // the Persian wording holds the address in its own isolate
            words.localeName === 'fa' ? connector.address : `\u2066${connector.address}\u2069`,
            platform.name,
          )}
          part={connector.address}
        />
      </p>
      <p className={s.small} data-key={`help-note-${platform.id}`}>
        {noteFor(platform, words, true)}
      </p>
      {steps.map((step, i) => {
        const src = pictures[i];
        return (
          <div key={i} className={s.helpStep}>
            <h3 className={s.stepTitle}>{`${persianDigitsFor(words, String(i + 1))}. ${step}`}</h3>
            {src !== undefined ? (
              <HelpPicture key={src} src={src} onShown={() => setLoaded((was) => new Set(was).add(src))} />
            ) : null}
          </div>
        );
      })}
      {pictured ? (
        <p className={s.small} data-key="help-pictures-note">
          {words.connectHelpImages(platform.name)}
        </p>
      ) : null}
    </div>
  );
}

/** The text with `part` kept whole on one line where the line has room (an address breaks at its hyphens otherwise). */
function Unbroken({ text, part }: { text: string; part: string }) {
  const at = text.indexOf(part);
  if (at < 0 || part === '') return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span className={s.unbroken} dir="ltr">
        {part}
      </span>
      {text.slice(at + part.length)}
    </>
  );
}

/** A picture that cannot be loaded takes no room. */
function HelpPicture({ src, onShown }: { src: string; onShown: () => void }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img className={s.shot} src={src} alt="" data-key="help-shot" onLoad={onShown} onError={() => setFailed(true)} />
  );
}
