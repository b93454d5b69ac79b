import s from './BackButton.module.css';

/** The round back button of a page's title bar; its arrow turns with the writing direction. */
export function BackButton({ label, dataKey, onPress }: { label: string; dataKey?: string; onPress: () => void }) {
  return (
    <button type="button" className={s.back} aria-label={label} data-key={dataKey} onClick={onPress}>
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d="M15 5l-7 7 7 7" />
      </svg>
    </button>
  );
}
