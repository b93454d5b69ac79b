// The text of a chat message: a question as typed (with its photos' count and what the assistant
// saw in them), an answer through the Markdown renderer, and an answer's failure under it.

import { outside } from '../../blocks/pageParts/outsideLinks';
import { ASSISTANT_FAILED } from '../../market/records/chatEvents';
import type { OutsideOpener } from '../../platform/opener';
import { ChatTyping } from '../../shared_ui/chat';
import { SimpleMarkdown } from '../../shared_ui/markdown/SimpleMarkdown';
import type { ChatMsg } from './AssistantChat';
import type { AssistantWords } from './words';
import s from './assistant.module.css';

/** Links in answers open through the app's checked opener, looked up when tapped. */
const answerLinks: OutsideOpener = { open: (address) => outside.opener.open(address) };

/** What the assistant saw in a question's photos, once its report came. */
export function photoNote(msg: ChatMsg, words: AssistantWords): string | undefined {
  if (!msg.hasImages || !msg.photoRead) return undefined;
  if (msg.photoNote === undefined) return words.foodAssistantPhotoUnread;
  return msg.photoNote === '' ? words.foodAssistantPhotoNotFood : words.foodAssistantLooksLike(msg.photoNote);
}

/** An answer that ended with nothing to show (stopped before its first word): it draws no row. */
export function leftBlank(msg: ChatMsg): boolean {
  return (
    !msg.mine &&
    msg.done &&
    msg.text === '' &&
    msg.error === undefined &&
    msg.places.length + msg.dishes.length + msg.connectorResults.length + msg.gone.length === 0 &&
    !msg.basket &&
    !msg.booking
  );
}

export function AnswerBody({
  msg,
  words,
  name,
}: {
  readonly msg: ChatMsg;
  readonly words: AssistantWords;
  /** The assistant's name, for the writing line an answer shows until its text comes; none draws no line. */
  readonly name?: string;
}) {
  if (msg.mine) {
    const note = photoNote(msg, words);
    return (
      <>
        {msg.text !== '' && <span className={s.question}>{msg.text}</span>}
        {note !== undefined && (
          <span className={s.note} data-key="photo-note">
            {note}
          </span>
        )}
      </>
    );
  }
  const error = msg.error === ASSISTANT_FAILED ? words.foodAssistantFailed : msg.error;
  return (
    <>
      {msg.text !== '' ? (
        <SimpleMarkdown text={msg.text} opener={answerLinks} />
      ) : (
        !msg.done && name !== undefined && <ChatTyping label={words.foodAssistantTyping(name)} />
      )}
      {error !== undefined && (
        <span className={s.error} role="alert" data-key="answer-error">
          {error}
        </span>
      )}
    </>
  );
}
