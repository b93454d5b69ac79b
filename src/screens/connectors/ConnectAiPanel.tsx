// The top of the connected apps page: what connecting brings, a short video when the server names
// one, the connector's address with Copy, and one card per outside AI platform.

import { useEffect, useRef, useState } from 'react';
import { Icon, useElementWidth } from '../../shared_ui/components';
import { usePackWords } from '../../l10n/WordsScope';
import { persianDigitsFor } from '../../l10n/persianDigits';
import type { ConnectorHelp } from '../../market/calls/connectorGrants';
import type { ConnectorFeedback } from './connectorActions';
import { copyFor, isolate, noteFor, pageFor, stepsFor, type AiPlatform, type Connector } from './platforms';
import { textSeparator } from '../../l10n/businessWords';
import s from './connect.module.css';
import { connectorsPack } from './words';

const LinkIcon = () => (
  <Icon d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
);
const CopyIcon = () => <Icon d="M9 9h10v10H9z M5 15V5h10" />;
const PlayIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M10 8.5v7l5.5-3.5z" />;
const HelpIcon = () => (
  <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7 M12 17v.5" />
);
const PhotosIcon = () => <Icon d="M4 6h13v11H4z M7 3h13v11 M4 14l4-4 4 4 2-2 3 3" />;
const BrowserIcon = () => <Icon d="M14 4h6v6 M20 4l-9 9 M18 14v6H4V6h6" />;

/**
 * The panel keeps no state of its own. The page supplies the server's help, the copying and
 * opening, and the place where step-by-step help is shown.
 */
export interface ConnectAiPanelProps {
  readonly connector: Connector;
  readonly help: ConnectorHelp;
  readonly feedback: ConnectorFeedback;
  readonly platforms: readonly AiPlatform[];
  /** Opens a platform's step-by-step help. */
  readonly showHelp: (platform: AiPlatform) => void;
  /** The screen is narrower than 700. */
  readonly compact: boolean;
}

/**
 * Shares one connector and one feedback object among the cards, and passes help.listed to each as
 * `directory`. That flag takes part in choosing the page to open, the text to copy and the steps
 * to show, so the three stay in agreement within a card.
 */
export function ConnectAiPanel({ connector, help, feedback, platforms, showHelp, compact }: ConnectAiPanelProps) {
  const words = usePackWords(connectorsPack);
  // The choice of video depends on the screen size. When there is none for it, undefined comes
  // back and the whole tile is left out.
  const video = help.video(compact);
  return (
    <div className={s.panel} data-key="connect-ai">
      <h2 className={s.benefit} data-key="connect-ai-benefit">
        {connector.benefitFor(words)}
      </h2>
      <p className={s.small}>{words.connectStart}</p>
      {video !== undefined ? (
        <button
          type="button"
          className={`${s.card} ${s.tileButton}`}
          data-key="connect-ai-video"
          onClick={() => void feedback.open(video)}
        >
          <span className={s.lead} aria-hidden="true">
            <PlayIcon />
          </span>
          <span className={s.tileText}>
            <span className={s.tileTitle}>{words.connectVideo}</span>
            <span className={s.tileSubtitle}>{words.connectVideoHelp}</span>
          </span>
        </button>
      ) : null}
      <AddressCard connector={connector} feedback={feedback} />
      {platforms.map((p) => (
        <PlatformCard
          key={p.id}
          platform={p}
          connector={connector}
          directory={help.listed}
          feedback={feedback}
          showHelp={() => showHelp(p)}
        />
      ))}
    </div>
  );
}

/**
 * The address is forced left to right because in a right-to-left language its punctuation would
 * otherwise be moved around. Copy takes the raw connector.address, not the text on the screen, and
 * passes the message to show with it.
 */
function AddressCard({ connector, feedback }: { connector: Connector; feedback: ConnectorFeedback }) {
  const words = usePackWords(connectorsPack);
  return (
    <div className={`${s.card} ${s.addressRow}`} data-key="connector-address-card">
      <span className={s.lead} aria-hidden="true">
        <LinkIcon />
      </span>
      <div className={s.tileText}>
        <span className={s.label}>{words.connectAddressLabel(connector.name)}</span>
        <span className={s.address} dir="ltr" data-key="connector-address">
          {connector.address}
        </span>
      </div>
      <button
        type="button"
        className={s.textButton}
        data-key="copy-connector-address"
        onClick={() => void feedback.copy(connector.address, words.connectAddressCopied)}
      >
        <CopyIcon /> {words.connectCopy}
      </button>
    </div>
  );
}

/**
 * The platform's mark: its initial on a square in its own colour (the logos are not shipped). Hidden
 * from screen readers: the platform's name is shown beside it.
 */
export function PlatformMark({ platform }: { platform: AiPlatform }) {
  // charAt gives an empty string for an empty name, so the square would be drawn blank rather than
  // fail.
  return (
    <span className={s.mark} data-platform={platform.id} data-key={`mark-${platform.id}`} aria-hidden="true">
      {platform.name.charAt(0)}
    </span>
  );
}

/**
 * Compared with the measured width of the card, not of the screen: 599 is narrow and 600 is wide.
 * This is separate from the page's `compact`, so a card in a tight column can be narrow on a large
 * screen.
 */
const NARROW = 600;

interface PlatformCardProps {
  readonly platform: AiPlatform;
  readonly connector: Connector;
  readonly directory: boolean;
  readonly feedback: ConnectorFeedback;
  readonly showHelp: () => void;
}

/**
 * Has two forms, decided by pageFor. With no page to open, the head is plain text with a "soon"
 * label, and there is no help, connect button or steps. With a page, the head becomes a button
 * that folds the steps in and out, and Connect copies the value, unfolds the steps and opens the
 * page.
 */
export function PlatformCard({ platform, connector, directory, feedback, showHelp }: PlatformCardProps) {
  const words = usePackWords(connectorsPack);
  // The width is null until the card has been measured, and null counts as wide, so the first draw
  // uses the wide layout.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const [expanded, setExpanded] = useState(false);
  // Only for drawing: it disables the button and changes its text.
  const [opening, setOpening] = useState(false);
  // The real guard against a double press. The state above changes only with the next render, so a
  // second click before that would still see the old value; a ref changes at once.
  const openingRef = useRef(false);
  const alive = useRef(true);
  // Set to true in the effect as well as at creation, because React's strict mode runs the cleanup
  // and then the effect again on the same refs in development. Without that line the card would
  // count as gone from then on.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const page = pageFor(platform, directory);
  const narrow = width !== null && width < NARROW;
  const id = platform.id;

  // Copying comes first so that the value is already on the clipboard when the user lands on the
  // platform's page. If the copy fails, the page stays closed and the steps stay as they were,
  // since the steps rely on having something to paste.
  const connect = async () => {
    if (openingRef.current || page === undefined) return;
    openingRef.current = true;
    setOpening(true);
    try {
      // No success message is passed, unlike the address card's Copy: the unfolded steps show the
      // copied value instead.
      const copied = await feedback.copy(copyFor(platform, connector, directory));
      // The user may leave while the copy is pending; without this check a page would open after
      // they had gone. The finally block still runs on this return.
      if (!alive.current) return;
      if (copied) {
        // Unfolded before the page opens, so the steps are waiting when the user comes back,
        // whatever becomes of the opening.
        setExpanded(true);
        await feedback.open(page);
      }
    } finally {
      // Runs on success, on a failed copy and on a throw, so the button cannot stay locked. The
      // ref is released in every case, the state only while the card is still mounted.
      openingRef.current = false;
      if (alive.current) setOpening(false);
    }
  };

  // The tooltip is the same on every card, so the spoken label adds the platform's name to tell
  // the buttons apart.
  const helpButton = (
    <button
      type="button"
      className={s.iconButton}
      data-key={`help-${id}`}
      title={words.connectHelpTooltip}
      aria-label={`${words.connectHelpTooltip} ${textSeparator(words)} ${platform.name}`}
      onClick={showHelp}
    >
      <HelpIcon />
    </button>
  );
  // Built once and placed in one of two spots: beside the help button on a wide card, or full
  // width on a row of its own on a narrow one.
  const connectButton = (
    <button
      type="button"
      className={`${s.filledButton} ${narrow ? s.wide : ''}`}
      data-key={`connect-${id}`}
      disabled={opening}
      onClick={() => void connect()}
    >
      {opening ? words.connectOpening : words.connectAction}
    </button>
  );
  const subtitle = `${platform.maker} ${textSeparator(words)} ${noteFor(platform, words)}`;
  // Given the same `directory` as pageFor and copyFor; a different value here would describe
  // another route than the one Connect opens. The number is written into each step's text, so i =
  // 0 gives "1." with its digit passed through persianDigitsFor for the current language.
  const steps = stepsFor(platform, connector, directory, words);

  // The measured ref sits on the outermost box, whose width is what chooses the layout.
  return (
    <div ref={ref} className={s.card} data-key={`platform-${id}`} data-layout={narrow ? 'narrow' : 'wide'}>
      <div className={s.platformRow}>
        {page !== undefined ? (
          <button
            type="button"
            className={s.platformHead}
            aria-expanded={expanded}
            data-key={`platform-tile-${id}`}
            onClick={() => setExpanded((was) => !was)}
          >
            <PlatformMark platform={platform} />
            <span className={s.tileText}>
              <span className={s.tileTitle}>{platform.name}</span>
              <span className={s.tileSubtitle}>{subtitle}</span>
            </span>
          </button>
        ) : (
          <div className={s.platformHead} data-key={`platform-tile-${id}`}>
            <PlatformMark platform={platform} />
            <span className={s.tileText}>
              <span className={s.tileTitle}>{platform.name}</span>
              <span className={s.tileSubtitle}>{subtitle}</span>
            </span>
          </div>
        )}
        {page === undefined ? (
          <span className={s.soon} data-key={`soon-${id}`}>
            {words.connectSoon}
          </span>
        ) : (
          <span className={s.trailing}>
            {helpButton}
            {narrow ? null : connectButton}
          </span>
        )}
      </div>
      {page !== undefined && narrow ? <div className={s.ownRow}>{connectButton}</div> : null}
      {page !== undefined && expanded ? (
        <div className={s.steps} data-key={`steps-${id}`}>
          <p className={s.copied} data-key={`copied-${id}`}>
            {words.connectCopiedValue(isolate(copyFor(platform, connector, directory), words))}
          </p>
          <ol className={s.stepList}>
            {steps.map((step, i) => (
              <li key={i}>{`${persianDigitsFor(words, String(i + 1))}. ${step}`}</li>
            ))}
          </ol>
          <div className={s.wrapRow}>
            <button type="button" className={s.textButton} data-key={`pictures-${id}`} onClick={showHelp}>
              <PhotosIcon /> {words.connectPictures}
            </button>
            {platform.copiesDescription ? (
              <button
                type="button"
                className={s.textButton}
                data-key={`description-${id}`}
                onClick={() => void feedback.copy(connector.descriptionFor(words), words.connectDescriptionCopied)}
              >
                <CopyIcon /> {words.connectCopyDescription}
              </button>
            ) : null}
            <button
              type="button"
              className={s.textButton}
              data-key={`browser-${id}`}
              onClick={() => void feedback.open(page, true)}
            >
              <BrowserIcon /> {words.connectBrowser}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
