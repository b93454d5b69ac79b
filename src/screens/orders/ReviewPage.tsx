// The review page: the order's stars, an optional text with "Help me write it", stars per dish and
// one photo; "Post review" or, for an existing review, "Save changes". A locked review shows
// read-only.

import { useEffect, useId, useState } from 'react';
import { SparkleIcon } from '../../blocks/customer/icons';
import { pickCustomerPhoto } from '../../blocks/customer/pickCustomerPhoto';
import { foodPhotoPicker } from '../../blocks/customer/pickFoodPhoto';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { customerPack } from '../../blocks/customer/words';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { Stars } from '../../blocks/food/Stars';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { PageColumn, PhotoChip, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import type { MarketOrder } from '../../market/records/order';
import { CustomerSession } from '../../market/session/CustomerSession';
import { OutsideReviews } from '../../blocks/food/OutsideReviews';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { Icon } from '../../shared_ui/components/icons';
import { displayStyle, Muted, Pill } from '../../shared_ui/components/labels';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { Tone } from '../../shared_ui/theme/tokens';
import { REVIEW_TEXT_MAX, ReviewState, type StepError } from './ReviewState';
import { useOrdersWords, type OrderScreenWords } from './useOrdersWords';
import type { DishTexts } from '../../market/words';
import s from './orders.module.css';
import { FieldCounter, ServerText } from '../../shared_ui/components';

export interface ReviewPageProps {
  readonly order: MarketOrder;
  /** A review was posted or changed: the message to show. */
  readonly onDone: (message: string) => void;
  readonly onBack: () => void;
}

/**
 * The three codes are picked off first, which leaves an object whose own message is shown. The
 * wording for 'failed' comes from the shared food words, which is why both word sets are passed
 * in.
 */
export function stepErrorText(error: StepError, w: OrderScreenWords, food: DishTexts): string {
  if (error === 'tapStars') return w.foodReviewTapStars;
  if (error === 'wordsFirst') return w.foodReviewWordsFirst;
  if (error === 'failed') return food.foodActionFailed;
  return error.message;
}

/**
 * The page holds no review data of its own: stars, text, dishes, photos and the error live in
 * ReviewState. Taps and typing call its methods, and useObservable redraws the page when it
 * reports a change.
 */
export function ReviewPage({ order, onDone, onBack }: ReviewPageProps) {
  const w = useOrdersWords();
  const food = useFoodWords();
  const customerWords = usePackWords(customerPack);
  const session = useLookup(CustomerSession);
  const snacks = useSnackHost();
  const sheets = useFrameSheets();
  const ask = useSignInAsk();
  // Built once from the first order; another order passed to the same mounted page would not reach
  // it, so a different order needs a fresh page.
  const [state] = useState(() => new ReviewState(session, order));
  useObservable(state);
  const textId = useId();
  useEffect(() => {
    // Loading starts after the first render, and a skeleton stands in for the form while
    // `state.loading` is set, so the customer cannot type into fields that the loaded review would
    // then fill.
    void state.load();
    return () => state.dispose();
  }, [state]);

  // Locking works control by control: the stars lose their onChange, the text field is disabled,
  // and the writing help, photo buttons and send button are not drawn. A new control needs the
  // same check.
  const locked = state.locked;
  // A review that already exists changes the page title and the button label. It is independent of
  // the lock, since an existing review may still be open to changes.
  const existing = state.existing;
  // The fallback word serves the "posted" message, which would otherwise have a gap where the name
  // belongs. The heading uses the order's own name, even when it is blank.
  const place = order.placeName === '' ? w.foodHistoryRestaurant : order.placeName;

  const send = async () => {
    const outcome = await state.send();
    // No outcome means there is nothing to announce, so the page stays open with its input.
    // Whatever error the state holds is drawn above the button.
    if (outcome === undefined) return;
    // 'held' is tested by itself so that a review still waiting is not announced as posted.
    // 'posted' names the place, and the remaining outcome is a change to an existing review.
    onDone(
      outcome === 'held' ? w.foodReviewHeld : outcome === 'posted' ? w.foodReviewPosted(place) : w.foodReviewChanged,
    );
  };
  // The snack appears only when the state answers that a draft was made. The text itself arrives
  // through the state, not through this method, and the button is off while drafting or sending.
  const help = async () => {
    if (await state.help()) snacks?.show(w.foodReviewDrafted);
  };
  const pick = async () => {
    // The sign-in ask, the words, the snacks and the sheet-based picker are all passed in, so the
    // shared photo flow can ask and report within this page's frame.
    const bytes = await pickCustomerPhoto(ask, customerWords, snacks, foodPhotoPicker(sheets, customerWords, snacks));
    // Without bytes the photo row stays as it was, so backing out of the picker does not lose an
    // earlier photo. A new photo is drawn in place of the existing one, as the row tests
    // `newPhoto` first.
    if (bytes) state.picked(bytes);
  };

  return (
    <SubPage
      title={existing ? w.foodHistoryYourReview : w.foodReviewTitle}
      maxWidth={640}
      onBack={onBack}
      dataKey="review-page"
    >
      {state.loading ? (
        <Skeleton layout={SkeletonLayout.orders} height={288} />
      ) : (
        <PageColumn>
          <h2 className={s.place} style={displayStyle(24)}>
            <ServerText text={order.placeName} />
          </h2>
          {order.placeId !== '' ? <OutsideReviews api={session.api} placeId={order.placeId} linksOnly /> : null}
          <strong>{w.foodReviewRating}</strong>
          {existing?.held ? <Pill text={w.foodReviewWaiting} tone={Tone.amber} dataKey="review-held" /> : null}
          {locked ? <Muted text={w.foodReviewLocked} size={13} dataKey="review-locked" /> : null}
          <span className={s.centre}>
            <Stars
              value={state.stars}
              size={40}
              keyPrefix="star"
              onChange={locked ? undefined : (n) => state.tapStar(n)}
            />
          </span>
          <label className={s.label} htmlFor={textId}>
            {w.foodReviewLabel}
          </label>
          <textarea
            id={textId}
            className={s.field}
            data-key="review-text"
            rows={3}
            maxLength={REVIEW_TEXT_MAX}
            placeholder={w.foodReviewHint}
            autoCapitalize="sentences"
            value={state.text}
            disabled={locked}
            onChange={(e) => state.setText(e.target.value)}
          />
          <FieldCounter length={state.text.length} max={REVIEW_TEXT_MAX} digits={(t) => persianDigitsFor(w, t)} />
          {!locked ? (
            <>
              <span>
                <Btn
                  label={w.foodReviewHelp}
                  icon={<SparkleIcon />}
                  kind={BtnKind.ghost}
                  small
                  dataKey="review-help"
                  onPress={state.drafting || state.sending ? null : () => void help()}
                />
              </span>
              <Muted text={w.foodReviewHelpNote} size={12.5} />
            </>
          ) : null}
          {state.dishes.length > 0 ? (
            <>
              <strong>{w.foodReviewDishes}</strong>
              {state.dishes.map((d) => (
                <div key={d.id} className={s.dish} data-key={`dish-${d.id}`}>
                  <span>{d.name}</span>
                  <Stars
                    value={state.dishStars.get(d.id) ?? 0}
                    size={24}
                    keyPrefix={`dish-${d.id}-star`}
                    onChange={locked ? undefined : (n) => state.tapDish(d.id, n)}
                  />
                </div>
              ))}
            </>
          ) : null}
          <div className={s.photoRow}>
            {state.newPhoto ? (
              <span data-key="review-photo">
                <PhotoChip bytes={state.newPhoto} onRemove={() => state.dropNewPhoto()} />
              </span>
            ) : state.shownPhoto ? (
              <ExistingPhoto
                address={state.shownPhoto}
                alt={w.reviewYourPhoto}
                removeLabel={locked ? undefined : w.reviewRemovePhoto}
                onRemove={() => state.removeExistingPhoto()}
              />
            ) : null}
            {!locked ? (
              <Btn
                label={state.newPhoto || state.shownPhoto ? w.foodReviewAnotherPhoto : w.reviewAddPhoto}
                small
                dataKey="review-add-photo"
                onPress={state.sending ? null : () => void pick()}
              />
            ) : null}
          </div>
          <Muted text={w.foodReviewPrivacy} size={12.5} />
          {state.error !== undefined ? (
            <p className={s.error} data-key="review-error" role="alert">
              {stepErrorText(state.error, w, food)}
            </p>
          ) : null}
          {!locked ? (
            <PrimaryButton
              label={existing ? w.foodReviewSave : w.foodReviewPost}
              dataKey="review-send"
              onPress={state.sending ? null : () => void send()}
            />
          ) : null}
        </PageColumn>
      )}
    </SubPage>
  );
}

/**
 * The drawing shown in place of an existing photo that does not load.
 */
const IMAGE = 'M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15 9.5a1.5 1.5 0 1 0 0-.01';

/**
 * Shows the photo already stored with the review, by address, whereas a newly picked one is drawn
 * from its bytes by PhotoChip.
 */
function ExistingPhoto({
  address,
  alt,
  removeLabel,
  onRemove,
}: {
  readonly address: string;
  readonly alt: string;
  /**
   * Undefined takes the remove button away, which is how a locked review keeps its photo. The text
   * serves as both the accessible name and the tooltip, because the button shows just a "×".
   */
  readonly removeLabel: string | undefined;
  readonly onRemove: () => void;
}) {
  // Set by the image's error event and not reset while mounted. The icon then takes over the image
  // role and the same label, so a screen reader still hears that there is a photo, and the remove
  // button stays available.
  const [broken, setBroken] = useState(false);
  return (
    <span className={s.thumb} data-key="review-existing-photo">
      {broken ? (
        <span role="img" aria-label={alt}>
          <Icon width={56} height={56} d={IMAGE} />
        </span>
      ) : (
        <img src={address} alt={alt} onError={() => setBroken(true)} />
      )}
      {removeLabel !== undefined ? (
        <button
          type="button"
          className={s.thumbRemove}
          data-key="review-photo-remove"
          aria-label={removeLabel}
          title={removeLabel}
          onClick={onRemove}
        >
          ×
        </button>
      ) : null}
    </span>
  );
}
