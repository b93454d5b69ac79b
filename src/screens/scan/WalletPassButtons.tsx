// The wallet's "add" button under the customer's code, when the server offers Google Wallet: one
// pass-address request at a time, the pass page opened, a snackbar when that fails.

import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../base/json';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import type { RewardsApi } from '../../market/calls/rewards';
import type { WalletPassOpener } from './walletPass';
import type { ScanWords } from './words';
import s from './scan.module.css';

/**
 * Rendering waits on the offer: until `walletPasses` replies with Google on, the component gives
 * null, so the page shows no placeholder.
 */
export function WalletPassButtons({
  api,
  opener,
  words,
}: {
  readonly api: RewardsApi;
  readonly opener: WalletPassOpener;
  readonly words: ScanWords;
}) {
  const [offer, setOffer] = useState<JsonObject | null>(null);
  const [busy, setBusy] = useState(false);
  // The ref is the lock and `busy` only its picture: a ref changes at once, while state is seen at
  // the next render, so a second click in between would still get through on `busy` alone.
  const running = useRef(false);
  const shown = useRef(true);
  const snacks = useSnackHost();
  useEffect(() => {
    // Set again because the cleanup leaves it false, and the effect runs anew when `api` changes.
    shown.current = true;
    api.walletPasses().then(
      (reply) => {
        if (shown.current) setOffer(reply);
      },
      () => {
        // A failed request counts as an empty offer: no button, no message.
        if (shown.current) setOffer({});
      },
    );
    return () => {
      shown.current = false;
    };
  }, [api]);
  // Only an exact true counts; the text "true" or a 1 does not.
  const kind = offer?.google === true ? 'google' : null;
  if (kind === null) return null;
  const add = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // `new URL` throws on an address it cannot parse, so that ends in the same catch as a failed
      // request.
      const url = new URL(await api.walletPassLink(kind));
      const added = await opener.open(kind, url);
      // A false `added` is no failure: no snackbar appears either way.
      if (added && shown.current) snacks?.show(words.devmWalletAdded);
    } catch {
      if (shown.current) snacks?.show(words.devmWalletOpenFailed);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return (
    <div className={s.wallet}>
      <button
        type="button"
        className={s.walletButton}
        data-key={`wallet-pass-${kind}`}
        data-busy={busy}
        aria-label={words.devmWalletAddGoogle}
        aria-disabled={busy}
        onClick={() => void add()}
      >
        <span aria-hidden="true" className={s.walletMark}>
          <svg viewBox="0 0 24 24" width={22} height={22}>
            <rect x={3} y={6} width={18} height={13} rx={3} fill="#FFFFFF" />
            <rect x={3} y={6} width={18} height={4} rx={2} fill="#4285F4" />
            <rect x={3} y={10} width={18} height={3} fill="#34A853" />
            <rect x={3} y={13} width={18} height={3} fill="#FBBC04" />
            <rect x={3} y={16} width={18} height={3} rx={1.5} fill="#EA4335" />
          </svg>
        </span>
        <span aria-hidden="true">{words.devmWalletAddGoogle}</span>
      </button>
      <p className={s.walletLine}>{words.devmWalletKeep}</p>
    </div>
  );
}
