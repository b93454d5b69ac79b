// One support ticket (or a conversation without one yet) on the shared chat page: a ticket line,
// photos with a preview before sending, photo bubbles, earlier messages and 55 s voice notes.

import { useEffect, useRef, useState } from 'react';
import { TeamChatPage } from '../../blocks/chat/TeamChatPage';
import { foodPhotoPicker } from '../../blocks/customer/pickFoodPhoto';
import { pickSendablePhoto } from '../../blocks/customer/pickSendablePhoto';
import { customerPack } from '../../blocks/customer/words';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { shownFailure } from '../../cloud/ApiException';
import { SupportChat } from '../../cloud/chats/supportChat';
import { raiseTeamMessagesChanged } from '../../cloud/chats/teamChat';
import type { ControlApi } from '../../cloud/ControlApi';
import { usePackWords } from '../../l10n/WordsScope';
import { systemClock } from '../../platform/clock';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { statusText } from './supportWords';
import { SupportVoiceRecorder, supportVoicePlayer } from './supportVoice';
import s from './support.module.css';
import { supportPack, type SupportWords } from './words';

/**
 * In milliseconds, handed to the chat page as its longest recording.
 */
export const SUPPORT_VOICE_MS = 55_000;
const AttachIcon = () => <Icon d="M16 7l-7 7a2 2 0 0 0 3 3l7-7a4 4 0 0 0-6-6l-7 7a6 6 0 0 0 8 8l6-6" />;

export interface SupportConversationProps {
  readonly api: ControlApi;
  readonly app: string;
  readonly page: string;
  readonly ticket?: number;
  readonly onBack?: () => void;
}

type PhotoAnswer = 'send' | 'another';

/**
 * Joins a SupportChat, a recorder and a player to the shared TeamChatPage and adds what support
 * needs: the attach button, the photo bubbles and the ticket line. The chat owns the ticket number
 * and status, and this component only watches them.
 */
export function SupportConversation({ api, app, page, ticket, onBack }: SupportConversationProps) {
  const words = usePackWords(supportPack);
  const customerWords = usePackWords(customerPack);
  const snacks = useSnackHost();
  const sheets = useFrameSheets();
  // The chat is built once, but it asks for the language through a function that reads this ref.
  // Updating the ref on each render lets it see a language switch without being rebuilt and losing
  // its conversation.
  const language = useRef(words.localeName);
  language.current = words.localeName;
  // Made once per mount, so a changed ticket, app or page prop does not reach the chat. Showing
  // another ticket takes a new mount.
  const [made] = useState(() => ({
    chat: new SupportChat(api, app, page, () => language.current, ticket),
    recorder: new SupportVoiceRecorder(systemClock),
    player: supportVoicePlayer(),
  }));
  const { chat } = made;
  // Tells async work whether the page is still there. It is a ref because attach must see the
  // present value after an await, not the one from the render that started it.
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  // Leaving the page ends everything that could outlive it: the chat, a recording in progress and
  // a playing voice note. The last two return promises that a cleanup cannot wait for, hence void.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      chat.dispose();
      void made.recorder.cancel();
      void made.player.stop();
    };
  }, [chat, made]);
  // Undefined while the conversation has no ticket; the banner then shows the first-message text,
  // and switches to the number and status once the chat sets one.
  const current = useObservable(chat.ticket, (t) => t.value);
  const status = useObservable(chat.status, (t) => t.value);

  // Picks a photo, previews it and sends it on approval. busy covers the whole run, so a second
  // tap does not open a second picker, and the finally block frees the button however the run
  // ends.
  const attach = async () => {
    if (busy || !sheets) return;
    setBusy(true);
    try {
      // One round per photo picked. "Choose another" starts the next round; sending, cancelling or
      // picking nothing ends the loop.
      for (;;) {
        // The page can close while a picker or sheet is open, so this is asked before opening the
        // next one and again after the pick.
        if (!shown.current) return;
        const bytes = await pickSendablePhoto(
          async () => true,
          customerWords,
          snacks,
          foodPhotoPicker(sheets, customerWords, snacks),
        );
        if (!bytes || !shown.current) break;
        // Resolves with the button's answer. Undefined means cancelled, and falls through to the
        // break without sending.
        const answer = await sheets.show<PhotoAnswer | undefined>(
          (close) => <PhotoPreview bytes={bytes} words={words} onClose={close} />,
          words.supportSendPicture,
        );
        if (answer === 'another') continue;
        if (answer === 'send') {
          // The change is raised only after the photo has gone through; a rejected send skips it
          // and goes to the catch.
          await chat.photo(bytes);
          raiseTeamMessagesChanged();
        }
        break;
      }
    } catch (e) {
      // No message appears for a conversation the user has already left.
      if (shown.current) snacks?.show(shownFailure(e, words.supportFailed));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <TeamChatPage
      chat={chat}
      title={words.supportName}
      onBack={onBack}
      recorder={made.recorder}
      player={made.player}
      maxVoiceMs={SUPPORT_VOICE_MS}
      older={(before) => chat.older(before)}
      dataKey="support-conversation"
      barActions={
        <button
          type="button"
          className={s.barButton}
          data-key="support-attach"
          aria-label={words.supportAttach}
          title={words.supportAttach}
          {...busyButton(busy, () => void attach())}
        >
          <AttachIcon />
        </button>
      }
      photoOf={(m) => <SupportPhoto api={api} path={chat.mediaPath(m.id)} words={words} />}
      banner={
        <p className={s.banner} data-key="support-ticket-line">
          {current === undefined
            ? words.supportFirstMessage
            : words.supportTicket(String(current), statusText(words, status))}
        </p>
      }
    />
  );
}

/**
 * Only reports the choice through onClose; sending and picking again stay with attach. The image
 * is missing from the very first render, because its URL is made in an effect.
 */
function PhotoPreview({
  bytes,
  words,
  onClose,
}: {
  readonly bytes: Uint8Array;
  readonly words: SupportWords;
  readonly onClose: (answer: PhotoAnswer | undefined) => void;
}) {
  const url = useObjectUrl(bytes);
  return (
    <div className={s.preview} data-key="support-photo-preview">
      <h2 className={s.cardTitle}>{words.supportSendPicture}</h2>
      {url ? <img className={s.previewImage} src={url} alt="" /> : null}
      <div className={s.actions}>
        <button type="button" className={s.textButton} onClick={() => onClose(undefined)}>
          {words.supportCancel}
        </button>
        <button
          type="button"
          className={s.textButton}
          data-key="support-photo-another"
          onClick={() => onClose('another')}
        >
          {words.supportChooseAnother}
        </button>
        <button
          type="button"
          className={`${s.textButton} ${s.filled}`}
          data-key="support-photo-send"
          onClick={() => onClose('send')}
        >
          {words.supportSend}
        </button>
      </div>
    </div>
  );
}

/**
 * bytes has three states: undefined while loading, null when the fetch failed, otherwise the
 * photo. broken is a separate case: the bytes arrived but the browser could not show them as an
 * image, which only the img element can tell.
 */
function SupportPhoto({ api, path, words }: { api: ControlApi; path: string; words: SupportWords }) {
  const [bytes, setBytes] = useState<Uint8Array | null | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount or a changed path, the old run's late
    // answer finds it false and cannot overwrite the newer photo.
    let live = true;
    api.bytes(path).then(
      (b) => live && setBytes(b),
      () => live && setBytes(null),
    );
    return () => {
      live = false;
    };
  }, [api, path]);
  const url = useObjectUrl(bytes ?? undefined);
  if (bytes === undefined) return <Skeleton layout={SkeletonLayout.list} height={180} label={words.supportLoading} />;
  if (bytes === null) return <span className={s.photoNote}>{words.supportPhotoGone}</span>;
  if (broken) return <span className={s.photoNote}>{words.supportPhotoBroken}</span>;
  return url ? <img className={s.photo} src={url} alt="" onError={() => setBroken(true)} /> : null;
}

/**
 * Gives an img element a URL for bytes held in memory. The URL keeps its blob alive until it is
 * revoked, so the cleanup revokes it when the bytes change or the component goes. The effect
 * depends on the identity of the array: passing a new copy on each render would make a new URL
 * each time.
 */
function useObjectUrl(bytes: Uint8Array | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!bytes) return;
    // The cast only satisfies the type checker; the bytes go into the blob unchanged.
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
