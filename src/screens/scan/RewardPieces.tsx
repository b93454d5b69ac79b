// The reward ring, a restaurant's group of rings (a row that drags with any pointer) and the
// voucher tile.

import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { FoodImage } from '../../blocks/food/FoodImage';
import { LocalDateFormat } from '../../l10n/dates';
import { textSeparator } from '../../l10n/businessWords';
import { FoodMenuWords } from '../../market/menuWords';
import type { Voucher } from '../../market/records/growth';
import { longDate, photoUrl, price } from '../../market/records/values';
import { Icon, LogoBox, StorefrontIcon, Tile } from '../../shared_ui/components';
import { voucherState, type PlaceGroup, type RewardWords, type Ring, type RingIcon } from './scanData';
import s from './scan.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * Draws rewards from records that scanData has already prepared. PlaceRewards lays out one
 * restaurant's rings in a scrolling row and spreads the drag handlers onto it, and each RewardRing
 * turns a progress fraction into an arc around a photo. VoucherTile stands apart from these and
 * builds its line from the voucher's state, expiry and terms. The components keep no React state;
 * the only thing remembered is the drag in progress, held in a ref.
 */
const DiningIcon = () => <Icon d="M7 3v8 M5 3v4a2 2 0 0 0 4 0V3 M7 11v10 M16 3c-2 2-2 6 0 8v10" />;
const ReceiptIcon = () => <Icon d="M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6" />;
const StarIcon = () => <Icon d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z" />;
const GiftIcon = () => <Icon d="M4 10h16v10H4z M3 7h18v3H3z M12 7v13 M12 7c-2-4-6-3-5 0 M12 7c2-4 6-3 5 0" />;
export const LoyaltyIcon = () => <Icon d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />;

/**
 * Typed as a full record, so a new RingIcon value does not compile until it has an icon here.
 */
const ICONS: Record<RingIcon, () => React.JSX.Element> = { dining: DiningIcon, receipt: ReceiptIcon, star: StarIcon };

/**
 * The circle is centred at 46 in a 92 box, so a radius of 43 leaves 3 units to the edge and a
 * stroke up to 6 wide is not cut off.
 */
const R = 43;
/**
 * About 270.18, the length of the whole ring. At a progress of 0.5 the arc is a dash of about
 * 135.09 followed by a gap of 270.18, long enough that no second dash appears. The arc is turned
 * by -90 degrees because an SVG circle starts at three o'clock and the ring should fill from the
 * top.
 */
const CIRCUMFERENCE = 2 * Math.PI * R;

export function RewardRing({ ring }: { readonly ring: Ring }) {
  // Keeps the arc between empty and full: 1.4 shows as 1 and -0.2 as 0. The finite check comes
  // first because NaN would pass through min and max unchanged.
  const shown = Number.isFinite(ring.progress) ? Math.min(1, Math.max(0, ring.progress)) : 0;
  // The capital letter matters: JSX takes a lowercase name for an HTML tag.
  const RingIconOf = ICONS[ring.icon];
  return (
    <div
      className={s.ring}
      data-key={ring.key}
      data-highlighted={ring.highlighted}
      role="img"
      aria-label={`${ring.title}: ${ring.status}`}
    >
      <div className={s.ringTitle} aria-hidden="true">
        <ServerText className={s.ringTitleText} text={ring.title} />
      </div>
      <div className={s.ringCircle} aria-hidden="true">
        <svg viewBox="0 0 92 92" width={92} height={92} data-progress={shown}>
          <circle cx={46} cy={46} r={R} className={s.ringTrack} />
          <circle
            cx={46}
            cy={46}
            r={R}
            className={s.ringArc}
            strokeDasharray={`${CIRCUMFERENCE * shown} ${CIRCUMFERENCE}`}
            transform="rotate(-90 46 46)"
          />
        </svg>
        <div className={s.ringPhoto}>
          <FoodImage address={ring.photo} placeholder={<RingIconOf />} radius={92} />
        </div>
      </div>
      <div className={s.ringPill} aria-hidden="true">
        <ServerText className={s.ringPillText} text={ring.status} />
      </div>
    </div>
  );
}

/** Drags a horizontal list with any pointer; a tap still reaches what is under it. */
function useDragScroll() {
  // Null while nothing is pressed. As a ref it can change on each pointer event without a render.
  const drag = useRef<{ x: number; left: number; id: number } | null>(null);
  return {
    onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
      // Remembers where the press and the scroll began. The pointer is not captured and the
      // default is not prevented, which is what lets a tap through.
      drag.current = { x: e.clientX, left: e.currentTarget.scrollLeft, id: e.pointerId };
    },
    onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
      const d = drag.current;
      // Ignores plain hovering and a second finger, whose id differs from the one that started the
      // drag.
      if (!d || d.id !== e.pointerId) return;
      // Measured from the start of the press and not from the last event, so no error builds up:
      // pressed at 200 with the list at 50, a move to 140 scrolls to 110.
      e.currentTarget.scrollLeft = d.left - (e.clientX - d.x);
    },
    onPointerUp() {
      drag.current = null;
    },
    // Browsers send this when they take a touch over for their own scrolling; ending the drag here
    // keeps the two from both moving the row.
    onPointerCancel() {
      drag.current = null;
    },
  };
}

export function PlaceRewards({ group }: { readonly group: PlaceGroup }) {
  const drag = useDragScroll();
  return (
    <section className={s.placeRewards} data-key={`stamp-place-${group.placeId}`} aria-label={group.name}>
      <div className={s.placeHead}>
        <span className={s.placeLogo}>
          <FoodImage address={photoUrl(group.logo)} placeholder={<StorefrontIcon />} radius={8} />
        </span>
        <h3 className={s.placeName}>{group.name}</h3>
      </div>
      {/* focusable, so that a keyboard can scroll the row */}
      <div className={s.rings} tabIndex={0} role="group" aria-label={group.name} {...drag}>
        {group.rings.map((ring) => (
          <RewardRing key={ring.key} ring={ring} />
        ))}
      </div>
    </section>
  );
}

/** A date as the order pages write it: Solar Hijri in Persian, "5 January 2025" otherwise. */
export function shownDate(localeName: string, at: Parameters<typeof longDate>[0]): string {
  // The English date is taken in local time, so it names the day in the reader's time zone.
  return localeName === 'fa' ? LocalDateFormat.yMMMd.format(at) : longDate(at.toLocal());
}

/**
 * A voucher without a text of its own uses its remaining amount as the title. The amount at the
 * end of the row appears only while the voucher is current.
 */
export function VoucherTile({
  voucher,
  last,
  words,
}: {
  readonly voucher: Voucher;
  readonly last: boolean;
  readonly words: RewardWords;
}) {
  const value = FoodMenuWords.money(words, price(voucher.remainingPence, voucher.currency));
  // The state always comes first; the expiry follows only for a current voucher that has one. The
  // terms stay out of this list because they are an element, which join cannot turn into text, so
  // the tile adds them with a separator of their own.
  const parts = [voucherState(words, voucher)];
  if (voucher.expiresAt && voucher.current)
    parts.push(words.offerUntil(shownDate(words.localeName, voucher.expiresAt)));
  // the place's own texts keep their own direction on a page of the other script
  const terms = voucher.terms === '' ? null : <ServerText text={voucher.terms} />;
  return (
    <Tile
      dataKey={`voucher-${voucher.id}`}
      last={last}
      leading={<LogoBox icon={voucher.kind === 'loyalty' ? <LoyaltyIcon /> : <GiftIcon />} />}
      title={voucher.text ? <ServerText text={voucher.text} /> : value}
      subtitle={
        <span className={s.muted}>
          {parts.join(` ${textSeparator(words)} `)}
          {terms ? ` ${textSeparator(words)} ` : null}
          {terms}
        </span>
      }
      trailing={
        voucher.current ? (
          <span
            className={s.voucherValue}
            data-key={`voucher-value-${voucher.id}`}
            data-state={voucher.state === 'available' ? 'available' : 'pending'}
          >
            {value}
          </span>
        ) : undefined
      }
    />
  );
}
