// The customer's permanent code as a QR for staff and friends, with the wallet pass, "Copy link"
// and "Print a poster" (a size sheet, the PDF shared as a file, then the download recorded).

import { useEffect, useMemo, useRef } from 'react';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { useShareSheet } from '../../blocks/frame/pieces';
import { GrowthApi } from '../../market/calls/growth';
import { RewardsApi } from '../../market/calls/rewards';
import { problemText } from '../../market/problemText';
import type { DishTexts } from '../../market/words';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { Icon, Panel } from '../../shared_ui/components';
import { useElementWidth } from '../../shared_ui/components/useBelowWidth';
import { qrDrawing } from './qrDrawing';
import { qrData, usableLink, type ScanData } from './scanData';
import { DeviceWalletPassOpener } from './walletPass';
import { WalletPassButtons } from './WalletPassButtons';
import type { ScanWords } from './words';
import s from './scan.module.css';

/**
 * Draws the code panel and runs its two actions. CodePanel passes the link through usableLink
 * once, and the QR on screen and the poster both take their content from qrData with that same
 * link, so they carry the same thing. The poster action is a chain of waits: pick a size, load the
 * generator, build the PDF, share it, record it. Two refs guard that chain, one telling whether
 * the panel is still mounted and one keeping a second run from starting.
 */
const CopyIcon = () => <Icon d="M8 8h12v12H8z M4 16V4h12" />;
const PrintIcon = () => <Icon d="M6 9V3h12v6 M6 18H3V9h18v9h-3 M6 14h12v7H6z" />;
const CloseIcon = () => <Icon d="M6 6l12 12 M18 6L6 18" />;

/** The poster sizes, in the order they are offered. */
export const POSTER_SIZE_KEYS = ['poster_a4', 'window_a5', 'poster_a6', 'sticker_square'] as const;

/**
 * The four keys of POSTER_SIZE_KEYS each have a case, so the fallback shows only for a key that
 * has no translated label here.
 */
export function posterSizeLabel(words: ScanWords, key: string, fallback: string): string {
  switch (key) {
    case 'poster_a4':
      return words.foodScanPosterA4;
    case 'window_a5':
      return words.foodScanPosterA5;
    case 'poster_a6':
      return words.foodScanPosterA6;
    case 'sticker_square':
      return words.foodScanSticker;
    default:
      return fallback;
  }
}

/**
 * The code is written out below the QR and stays readable when no QR can be drawn. The QR is black
 * on white whatever the page's colours, as scanners need the contrast.
 */
export function CustomerRewardsQr({
  code,
  link,
  words,
}: {
  readonly code: string;
  readonly link: string;
  readonly words: ScanWords;
}) {
  const data = qrData(code, link);
  // Empty data gives no drawing and leaves the card blank. The memo compares the text by value, so
  // rendering again with the same code and link does not build the QR again.
  const qr = useMemo(() => (data === '' ? null : qrDrawing(data)), [data]);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Takes 24 off the column's width and keeps the result between 0 and 220. Before the width is
  // known, 244 - 24 gives the full 220; a 200 wide column gives 176, and a 20 wide one gives 0
  // instead of a negative size.
  const side = Math.max(0, Math.min(220, (width ?? 244) - 24));
  const label = words.foodQrSemantics(code);
  return (
    <div ref={ref} className={s.qrColumn}>
      <div className={s.qrCard}>
        {qr ? (
          <svg
            role="img"
            aria-label={label}
            data-key="rewards-qr"
            data-content={data}
            viewBox={`0 0 ${qr.side} ${qr.side}`}
            width={side}
            height={side}
            shapeRendering="crispEdges"
          >
            <rect width={qr.side} height={qr.side} fill="#FFFFFF" />
            <path d={qr.path} fill="#000000" />
          </svg>
        ) : null}
      </div>
      <div className={s.code} data-key="rewards-code" dir="ltr">
        {code}
      </div>
    </div>
  );
}

/**
 * onPick is the sheet's close function, so a tap both closes the sheet and hands back the answer:
 * a size key, or null from the Cancel row.
 */
function PosterSizes({ words, onPick }: { readonly words: ScanWords; readonly onPick: (key: string | null) => void }) {
  // Needs an entry for each key in POSTER_SIZE_KEYS, because the lookup below asserts that one
  // exists and the compiler would not report a gap.
  const labels: Record<string, string> = {
    poster_a4: 'A4 poster',
    window_a5: 'A5 poster',
    poster_a6: 'A6 poster',
    sticker_square: 'Sticker',
  };
  return (
    <div className={s.sizeSheet} data-key="poster-sizes">
      <h2 className={s.mediumTitle}>{words.foodScanPoster}</h2>
      <ul className={s.sizeList}>
        {POSTER_SIZE_KEYS.map((key) => (
          <li key={key}>
            <button type="button" className={s.sizeRow} data-key={`poster-size-${key}`} onClick={() => onPick(key)}>
              <PrintIcon />
              {posterSizeLabel(words, key, labels[key]!)}
            </button>
          </li>
        ))}
        <li>
          <button type="button" className={s.sizeRow} data-key="poster-cancel" onClick={() => onPick(null)}>
            <CloseIcon />
            {words.foodScanCancel}
          </button>
        </li>
      </ul>
    </div>
  );
}

/**
 * When data.enabled is false the note changes and the wallet buttons go, while copying and the
 * poster stay available.
 */
export function CodePanel({
  data,
  words,
  dish,
}: {
  readonly data: ScanData;
  readonly words: ScanWords;
  readonly dish: Pick<DishTexts, 'foodActionFailed'>;
}) {
  const session = useLookup(CustomerSession);
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const share = useShareSheet();
  // Kept between renders so that the wallet buttons receive the same object until the session's
  // market changes.
  const rewards = useMemo(() => new RewardsApi(session.market), [session.market]);
  const shown = useRef(true);
  // A ref and not state, since it changes at once: a second tap before the next render already
  // sees it.
  const posterRunning = useRef(false);
  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const link = usableLink(data.link);
  const copy = async () => {
    try {
      // Without a usable link the bare code is copied. Where the browser offers no clipboard, the
      // access throws inside the try and ends in the problem text.
      await navigator.clipboard.writeText(link === '' ? data.code : link);
      if (shown.current) snacks?.show(words.foodScanCopied);
    } catch (error) {
      if (shown.current) snacks?.show(problemText(error, dish));
    }
  };
  const poster = async () => {
    if (!sheets || posterRunning.current) return;
    posterRunning.current = true;
    try {
      const size = await sheets.show<string | null>(
        (close) => <PosterSizes words={words} onPick={close} />,
        words.foodScanPoster,
      );
      // Cancel answers null, and undefined is treated alike. The finally below still runs, so the
      // button works again afterwards.
      if (size === undefined || size === null) return;
      // Loaded only once a size is picked, which keeps the PDF code out of the panel's own chunk.
      // A failed load is reported like any other error here.
      const { browserPoster } = await import('../../base/posters/browserPoster');
      const bytes = await browserPoster(qrData(data.code, link), size);
      // Building the PDF can outlast the panel; a customer who has left should not meet a share
      // sheet.
      if (!shown.current) return;
      await share.file(bytes as Uint8Array<ArrayBuffer>, `Quarlo-invite-${size}.pdf`, { mimeType: 'application/pdf' });
      if (!shown.current) return;
      // Reached only after share.file has resolved, so a share that rejects is not recorded as a
      // download.
      await new GrowthApi(session.market).referralPosterDownloaded();
    } catch (error) {
      if (shown.current) snacks?.show(problemText(error, dish));
    } finally {
      posterRunning.current = false;
    }
  };
  return (
    <Panel dataKey="rewards-qr-panel">
      <div className={s.column}>
        <h2 className={s.mediumTitle}>{words.foodScanMyCode}</h2>
        <p className={s.muted}>{data.enabled ? words.foodScanShowNote : words.foodScanShareNote}</p>
        <CustomerRewardsQr code={data.code} link={link} words={words} />
        {data.enabled ? <WalletPassButtons api={rewards} opener={DeviceWalletPassOpener.shared} words={words} /> : null}
        <div className={s.codeActions}>
          <button type="button" className={s.outlined} data-key="rewards-copy" onClick={() => void copy()}>
            <CopyIcon />
            {words.foodScanCopyLink}
          </button>
          <button type="button" className={s.outlined} data-key="rewards-poster" onClick={() => void poster()}>
            <PrintIcon />
            {words.foodScanPoster}
          </button>
        </div>
      </div>
    </Panel>
  );
}
