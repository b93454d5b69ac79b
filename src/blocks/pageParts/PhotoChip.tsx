// A picked photo as a 56 px thumbnail with a small remove button over its top right corner; bytes
// that do not decode show an image icon in the same box, and removal stays offered.

import { usePackWords } from '../../l10n/WordsScope';
import { Icon } from '../../shared_ui/components/icons';
import { usePictureUrl } from '../../shared_ui/components/usePictureUrl';
import { customerPack } from '../customer/words';
import s from './pageParts.module.css';

const ImageIcon = () => <Icon d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15 9.5a1.5 1.5 0 1 0 0-.01" />;
const CloseIcon = () => <Icon d="M6 6l12 12 M18 6L6 18" />;

export interface PhotoChipProps {
  readonly bytes: Uint8Array;
  readonly onRemove: () => void;
}

/** Needs the customer words pack among its area's words. */
export function PhotoChip({ bytes, onRemove }: PhotoChipProps) {
  const removeLabel = usePackWords(customerPack).foodRemovePhoto;
  const { url, broken, failed } = usePictureUrl(bytes);
  return (
    <span className={s.chip} data-key="photo-chip">
      {url && !broken ? (
        <img className={s.chipImage} src={url} alt="" onError={failed} />
      ) : (
        <span className={s.chipFallback} data-key="photo-chip-fallback">
          <ImageIcon />
        </span>
      )}
      <button
        type="button"
        className={s.chipRemove}
        data-key="remove-photo"
        title={removeLabel}
        aria-label={removeLabel}
        onClick={onRemove}
      >
        <CloseIcon />
      </button>
    </span>
  );
}
