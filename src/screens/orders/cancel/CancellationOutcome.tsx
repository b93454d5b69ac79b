// The card on the order page that tells where the order's latest cancellation stands; it loads
// again when the order's status or refunded amount changes, and only the newest load counts.

import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../base/json';
import { cancellations } from '../../../market/calls/cancellations';
import type { MarketOrder } from '../../../market/records/order';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { useLookup } from '../../../platform/lookup';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { Panel } from '../../../shared_ui/components/cards';
import { Icon } from '../../../shared_ui/components/icons';
import { roleColor } from '../../../shared_ui/theme/tokens';
import { CancelIcon, CheckCircleIcon } from '../orderIcons';
import type { OrderTexts } from '../orderWords';
import { outcomeOf, type OutcomeKind } from './cancellationWords';

const HourglassIcon = () => <Icon d="M7 3h10 M7 21h10 M8 3c0 5 8 5 8 9s-8 4-8 9 M16 3c0 5-8 5-8 9s8 4 8 9" />;
const InfoIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M12 11v6 M12 7.5h.01" />;

/**
 * Typed as a Record over OutcomeKind, so a new kind in cancellationWords does not compile until it
 * has an icon and a colour here. The icons are functions, called when the card is drawn.
 */
const LOOK: Record<OutcomeKind, { icon: () => React.ReactNode; color: string }> = {
  requested: { icon: HourglassIcon, color: roleColor('amber') },
  declined: { icon: CancelIcon, color: roleColor('red') },
  done: { icon: CheckCircleIcon, color: roleColor('green') },
  other: { icon: InfoIcon, color: roleColor('muted') },
};

export function CancellationOutcome({ order: o, words }: { readonly order: MarketOrder; readonly words: OrderTexts }) {
  const session = useLookup(CustomerSession);
  const [latest, setLatest] = useState<JsonObject | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  // Counts the loads started so far. It is a ref because a load must read the newest number after
  // its await, and raising it must not draw the card again.
  const generation = useRef(0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const load = async () => {
    const mine = ++generation.current;
    // True while this load is still the newest and the card is mounted. If load 1 is waiting when
    // the order's status changes, load 2 raises the counter to 2, and the late answer of load 1
    // finds 1 !== 2 and sets nothing.
    const current = () => shown.current && mine === generation.current;
    setFailed(false);
    setLoading(true);
    // Takes the old outcome off the screen during the load, so it never stands beside an order
    // that has moved on.
    setLatest(undefined);
    try {
      const list = await cancellations(session.market, o.id);
      // The last entry of the list counts as the latest. An empty list gives undefined, which
      // draws nothing.
      if (current()) setLatest(list.at(-1));
    } catch {
      if (current()) setFailed(true);
    } finally {
      if (current()) setLoading(false);
    }
  };
  // loads again only when the order's id, status or refunded amount changes
  useEffect(() => {
    // The promise can be left unawaited because load catches a failed call itself and turns it
    // into the retry panel.
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the load reads the order of this render
  }, [o.id, o.status, o.refundedPence]);

  if (failed) {
    return (
      <Panel dataKey={`cancellation-${o.id}`}>
        <p style={{ margin: '0 0 8px' }}>{words.foodCancelLoadFailed}</p>
        <Btn label={words.tryAgain} kind={BtnKind.ghost} onPress={loading ? null : () => void load()} />
      </Panel>
    );
  }
  // Covers both a load still running and an order without cancellations: neither takes up room on
  // the order page.
  if (!latest) return null;
  const outcome = outcomeOf(words, o, latest);
  const look = LOOK[outcome.kind];
  const status = typeof latest.cancellation_status === 'string' ? latest.cancellation_status : '';
  return (
    <Panel dataKey={`cancellation-outcome-${status}`}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <span style={{ color: look.color, fontSize: 24, display: 'inline-flex' }}>{look.icon()}</span>
        <div>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{outcome.title}</h2>
          <p style={{ margin: '4px 0 0' }} data-key="cancellation-outcome-line">
            {outcome.line}
          </p>
        </div>
      </div>
    </Panel>
  );
}
