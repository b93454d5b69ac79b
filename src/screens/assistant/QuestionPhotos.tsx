// The photos a question carried, over its bubble: one as 120 px, several as 84 px squares, each
// opening the full-screen viewer at itself; a camera mark for a stored question whose photos are
// not on this device, and an image mark for bytes that do not decode.

import { Icon } from '../../shared_ui/components';
import { usePictureUrl } from '../../shared_ui/components/usePictureUrl';
import type { ChatMsg } from './AssistantChat';
import type { AssistantWords } from './words';
import s from './assistant.module.css';

const ImageIcon = () => <Icon d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15 9.5a1.5 1.5 0 1 0 0-.01" />;

export function QuestionPhotos({
  msg,
  words,
  onOpen,
}: {
  readonly msg: ChatMsg;
  readonly words: AssistantWords;
  readonly onOpen: (index: number) => void;
}) {
  if (msg.images.length === 0) {
    return msg.hasImages ? (
      <span className={s['photo-mark']} data-key="sent-photo-mark" role="img" aria-label={words.foodAssistantPhoto}>
        <Icon width={22} height={22} d="M4 7h3l2-3h6l2 3h3v12H4z M12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
      </span>
    ) : null;
  }
  const size = msg.images.length === 1 ? 120 : 84;
  const count = msg.images.length;
  return (
    <div className={s['sent-photos']}>
      {msg.images.map((bytes, i) => (
        <button
          key={i}
          type="button"
          className={s['sent-photo']}
          style={{ width: size, height: size }}
          data-key={`sent-photo-${i}`}
          aria-label={
            count > 1
              ? `${words.foodAssistantPhoto} ${words.foodPhotoPosition(i + 1, count)}`
              : words.foodAssistantPhoto
          }
          onClick={() => onOpen(i)}
        >
          <Thumb bytes={bytes} />
        </button>
      ))}
    </div>
  );
}

function Thumb({ bytes }: { readonly bytes: Uint8Array }) {
  const { url, broken, failed } = usePictureUrl(bytes);
  if (!url || broken) {
    return (
      <span className={s['sent-photo-broken']} data-key="sent-photo-broken">
        <ImageIcon />
      </span>
    );
  }
  return <img className={s['sent-photo-image']} src={url} alt="" onError={failed} />;
}
