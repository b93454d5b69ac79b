// The five-star row: read-only icons, or five small buttons that each give their number.

import { persianDigitsFor } from '../../l10n/persianDigits';
import { Icon } from '../../shared_ui/components/icons';
import { useReviewBlockWords } from './words';
import s from './reviews.module.css';

const STAR = 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z';

export interface StarsProps {
  /** 0 to 5. */
  readonly value: number;
  /** Told the tapped number, 1 to 5; without it the stars are plain icons. */
  readonly onChange?: (n: number) => void;
  readonly size: number;
  /** Each button's key is the prefix, "-" and its number. */
  readonly keyPrefix?: string;
}

const NUMBERS = [1, 2, 3, 4, 5] as const;

export function Stars({ value, onChange, size, keyPrefix = 'star' }: StarsProps) {
  const words = useReviewBlockWords();
  const star = (n: number) => (
    <Icon width={size} height={size} d={STAR} fill={n <= value ? 'currentColor' : 'none'} aria-hidden="true" />
  );
  if (!onChange) {
    return (
      <span className={s.stars} role="img" aria-label={persianDigitsFor(words, words.starsValue(value))}>
        {NUMBERS.map((n) => (
          <span key={n}>{star(n)}</span>
        ))}
      </span>
    );
  }
  return (
    <span className={s.stars}>
      {NUMBERS.map((n) => {
        const label = persianDigitsFor(words, words.starsCount(n));
        return (
          <button
            key={n}
            type="button"
            className={s.starButton}
            data-key={`${keyPrefix}-${n}`}
            aria-label={label}
            aria-pressed={n <= value}
            title={label}
            onClick={() => onChange(n)}
          >
            {star(n)}
          </button>
        );
      })}
    </span>
  );
}
