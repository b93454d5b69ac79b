// The top of the place page: the picture with the name, the pills, the about text and seller, the
// offers strip, the note of a place that takes no orders, and the action buttons.

import type { ReactNode } from 'react';
import { DemoChip, SellerLine, VerifiedTick } from '../../blocks/food/PlaceCard';
import { FoodImage } from '../../blocks/food/FoodImage';
import { RatingPill } from '../../blocks/food/RatingPill';
import { FlaskIcon, RestaurantIcon, SeatIcon } from '../../blocks/food/foodIcons';
import { usePackWords } from '../../l10n/WordsScope';
import type { CatalogStore } from '../../market/catalog/CatalogStore';
import { FoodMenuWords } from '../../market/menuWords';
import { FoodPlaceWords } from '../../market/placeWords';
import { demoBuyer, type Place } from '../../market/records/place';
import type { PlaceCampaign } from '../../market/records/growth';
import type { PlacePoints } from '../../market/records/quote';
import { price } from '../../market/records/values';
import { dishPack } from '../../market/words';
import { Btn, BtnKind, Pill, displayStyle } from '../../shared_ui/components';
import { Tone } from '../../shared_ui/theme/tokens';
import { PlaceCampaigns } from './PlaceCampaigns';
import { PlaceOffers } from './PlaceOffers';
import type { PlaceLayout } from './PlaceLayout';
import { CameraIcon, InfoIcon, OutsideIcon, PhoneIcon } from './placeIcons';
import { placePack } from './words';
import s from './place.module.css';
import { ServerText } from '../../shared_ui/components';

/** The number to call: only "+" and digits kept; none when nothing is left. */
export function callNumber(phone: string | undefined): string | undefined {
  // Goes character by character, so spaces, brackets, hyphens and letters drop out: "+44 (20)
  // 7946-0000" becomes "+442079460000". Only 0 to 9 count as digits; those of other scripts are
  // dropped. A text such as "ask at the bar" leaves an empty string, which is turned into
  // undefined so that callers have one test for no number.
  const kept = [...(phone ?? '')].filter((c) => c === '+' || (c >= '0' && c <= '9')).join('');
  return kept === '' ? undefined : kept;
}

export interface PlaceHeaderProps {
  readonly place: Place;
  readonly layout: PlaceLayout;
  /**
   * Answers what depends on the moment or on where the customer is: the open state, the distance
   * and whether delivery reaches them.
   */
  readonly catalog: CatalogStore;
  readonly signedIn: boolean;
  readonly pointsAt: (placeId: string) => Promise<PlacePoints | undefined>;
  /** The place's running campaigns. */
  readonly campaignsOf: (placeId: string) => Promise<readonly PlaceCampaign[]>;
  readonly showSocial: boolean;
  /**
   * Called by the info button, and by the websites button too when the place has more than one
   * site.
   */
  readonly onInfo: () => void;
  readonly onSocial: () => void;
  /**
   * The header passes contact as true for the phone link and leaves it out for a website.
   */
  readonly openOutside: (address: string, contact?: boolean) => void;
  /** Opens the booking page; "Book a table" shows only with it. */
  readonly onBook?: () => void;
  /** What the header shows for a customer at the restaurant, ending where the menu ends. */
  readonly children?: ReactNode;
}

/**
 * Draws from its props and keeps no state of its own. Blocks with nothing to show are mostly left
 * out here, by tests on the place; the campaigns block decides for itself once its answer has
 * come.
 */
export function PlaceHeader(props: PlaceHeaderProps) {
  const { place, layout, catalog, openOutside } = props;
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  const hero = layout.heroHeight;
  // On a wide page the picture is already set in by layout.side, so its text needs only 24 more.
  // On a narrow one the picture runs from edge to edge, and the text takes layout.side to line up
  // with the body below it.
  const inset = layout.wide ? 24 : layout.side;
  const cuisine = FoodPlaceWords.cuisine(d, place);
  // Worked out once and shared by the Call button and the ordering note, so the note suggests
  // calling only when the button is there as well.
  const phone = callNumber(place.phone);
  const sites = place.websiteLinks;
  // PlaceCampaigns loads once per mount, so its key must stay the place's id: without it a new
  // place would keep the old one's campaigns. The children's end padding subtracts layout.side
  // because the body around them has that much already: with a side of 16 and a menuRight of 340
  // it adds 324, and they end at 340.
  return (
    <header>
      <div style={{ paddingInline: layout.wide ? layout.side : 0 }}>
        <div className={s.hero} data-key="place-hero" data-wide={layout.wide} style={{ height: hero }}>
          <FoodImage address={place.photoAddress} placeholder={<RestaurantIcon />} radius={layout.wide ? 18 : 0} />
          <div className={s.heroShade} />
          <div className={s.heroText} style={{ insetInline: inset }}>
            <h1 className={s.heroName} style={{ ...displayStyle(layout.wide ? 32 : 26, place.name), color: '#fff' }}>
              <ServerText className={s.heroNameText} dataKey="place-name" text={place.name} />
              {place.verifiedAt !== undefined ? (
                <span className={s.tickDisc}>
                  <VerifiedTick words={d} date={place.verifiedAt} id={place.id} size={22} />
                </span>
              ) : null}
            </h1>
            {cuisine !== '' ? (
              <div className={s.heroCuisine} data-key="place-cuisine">
                {cuisine}
              </div>
            ) : null}
          </div>
        </div>
      </div>
      <div className={s.headBody} style={{ paddingInline: layout.side }}>
        <Pills place={place} catalog={catalog} />
        {place.about !== '' ? <p className={s.about}>{place.about}</p> : null}
        {place.sellerName ? (
          <div style={{ marginTop: 8 }}>
            <SellerLine words={d} place={place} />
          </div>
        ) : null}
        {place.offers.length > 0 || place.loyalty ? (
          <div className={s.narrowBlock}>
            <PlaceOffers place={place} signedIn={props.signedIn} pointsAt={props.pointsAt} />
          </div>
        ) : null}
        <PlaceCampaigns key={place.id} placeId={place.id} load={props.campaignsOf} />
        {place.canOrder ? null : <OrderingNote place={place} phone={phone} />}
        <div className={s.buttons}>
          {props.onBook ? (
            <Btn
              label={d.foodBookTable}
              icon={<SeatIcon />}
              kind={BtnKind.primary}
              dataKey="book-table"
              onPress={props.onBook}
            />
          ) : null}
          {phone !== undefined ? (
            <Btn label={w.foodCall} icon={<PhoneIcon />} onPress={() => openOutside(`tel:${phone}`, true)} />
          ) : null}
          {sites.length > 0 ? (
            <Btn
              label={sites.length === 1 ? d.foodWebsite : w.foodWebsites}
              icon={<OutsideIcon />}
              dataKey="to-website"
              onPress={() => (sites.length === 1 ? openOutside(sites[0]!) : props.onInfo())}
            />
          ) : null}
          <Btn label={w.foodInfo} icon={<InfoIcon />} dataKey="place-info" onPress={props.onInfo} />
          {props.showSocial ? (
            <Btn label={w.foodInstagram} icon={<CameraIcon />} dataKey="to-social" onPress={props.onSocial} />
          ) : null}
        </div>
        <div style={{ paddingInlineEnd: layout.menuRight - layout.side }}>{props.children}</div>
      </div>
    </header>
  );
}

/**
 * The order of the pushes is the order on screen, and the header's test compares it. The open
 * state is pushed without a condition, so the row is never empty.
 */
function Pills({ place, catalog }: { place: Place; catalog: CatalogStore }) {
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  const money = (pence: number) => FoodMenuWords.money(d, price(pence, place.currency));
  const state = catalog.openState(place);
  const metres = catalog.distanceTo(place);
  const delivers = catalog.deliversHere(place);
  const o = place.ordering;
  const pills: ReactNode[] = [];
  if (place.demo) pills.push(<DemoChip key="demo" words={d} />);
  pills.push(
    <Pill
      key="open"
      text={FoodMenuWords.open(d, state)}
      tone={state.open ? Tone.green : Tone.neutral}
      dataKey="open-state"
    />,
  );
  // With no ratings there is no average to show, so the pill waits for the first one.
  if (place.ratingCount > 0) pills.push(<RatingPill key="rating" rating={place.rating} count={place.ratingCount} />);
  // Compared with undefined and not by truth, so a distance of 0 metres still gets its pill.
  if (metres !== undefined) pills.push(<Pill key="far" text={FoodMenuWords.distance(d, metres)} tone={Tone.neutral} />);
  // The fee and the minutes mean something only to a customer the place delivers to. A fee of 0
  // with 30 minutes gives "Free delivery" and "Delivery 30 min" in English.
  if (delivers) {
    const fee = o.deliveryFeePence;
    pills.push(
      <Pill
        key="fee"
        text={fee === 0 ? d.offerDeliveryFree : d.foodDeliveryPrice(money(fee))}
        tone={Tone.neutral}
        dataKey="delivery-fee"
      />,
    );
    if (o.deliveryMinutes !== undefined) {
      pills.push(<Pill key="dmin" text={w.foodPlaceDeliveryMinutes(o.deliveryMinutes)} tone={Tone.neutral} />);
    }
  }
  // Asked of the catalogue separately and not as the else of delivers: a place that does not
  // deliver here is not for that reason alone too far. Without collection the pill says only that
  // the place is too far.
  if (catalog.tooFarToDeliver(place)) {
    pills.push(
      <Pill
        key="too-far"
        text={o.collection ? d.foodCollectionOnly : d.foodTooFar}
        tone={Tone.amber}
        dataKey="too-far"
      />,
    );
  }
  // Unlike the delivery pills, this one tests canOrder itself. It does not look at the distance,
  // so it can stand next to the amber "Collection only".
  if (place.canOrder && o.collection) {
    const text =
      o.collectionMinutes === undefined ? d.foodCollection : w.foodPlaceCollectionMinutes(o.collectionMinutes);
    pills.push(<Pill key="collect" text={text} tone={Tone.neutral} />);
  }
  // The minimum concerns delivery, so it is hidden where delivery does not reach; 0 means there is
  // no minimum.
  if (o.minOrderPence > 0 && delivers) {
    pills.push(<Pill key="min" text={w.foodMinDelivery(money(o.minOrderPence))} tone={Tone.neutral} />);
  }
  return (
    <div className={s.pills} data-key="place-pills">
      {pills}
    </div>
  );
}

/**
 * Drawn only for a place whose canOrder is false; it picks the text that tells the customer what
 * to do instead.
 */
function OrderingNote({ place, phone }: { place: Place; phone: string | undefined }) {
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  const demoOff = place.demo && !demoBuyer.value;
  // The first match wins: a place with both a website and a phone is given the website text. A
  // demo place with the demo buyer on passes the first test and is worded like the others.
  const text = demoOff
    ? d.foodDemoOff
    : place.siteUrl !== undefined
      ? d.foodNoOrderSite(place.name)
      : phone !== undefined
        ? w.foodNoOrderCall(place.name)
        : w.foodNoOrderContact(place.name);
  // The data-key tells the two cases apart for tests, since the box looks the same but for its
  // icon and text. The icon is hidden from screen readers because the text says it all.
  return (
    <div className={s.noteBox} data-key={demoOff ? 'demo-off' : 'order-elsewhere'} role="note">
      <span aria-hidden="true">{demoOff ? <FlaskIcon /> : <InfoIcon />}</span>
      <span>{text}</span>
    </div>
  );
}
