// A place's rating and number of ratings as a neutral pill: "★ 4.5 (12)"; nothing without a rating.

import { persianDigitsFor } from '../../l10n/persianDigits';
import { useWords } from '../../l10n/WordsScope';
import { ratingText } from '../../market/records/reviews';
import { Pill } from '../../shared_ui/components/labels';
import { Tone } from '../../shared_ui/theme/tokens';

export interface RatingPillProps {
  readonly rating?: number;
  readonly count?: number;
}

export function RatingPill({ rating, count = 0 }: RatingPillProps) {
  const words = useWords();
  const text = ratingText(rating, count);
  if (text === undefined) return null;
  return <Pill text={persianDigitsFor(words, text)} tone={Tone.neutral} dataKey="place-rating" />;
}
