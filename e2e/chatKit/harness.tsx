// A page that shows the chat kit by itself, for the browser tests of the composer and the history.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Observable, ObservableValue } from '../../src/platform/observable';
import {
  ChatComposerBox,
  ChatHistoryList,
  ChatIdeaCard,
  ChatWelcome,
  defaultChatHistoryLabels,
  showChatHistory,
} from '../../src/shared_ui/chat';

const params = new URLSearchParams(location.search);
const dir = params.get('dir') === 'rtl' ? 'rtl' : 'ltr';
/**
 * The width the ideas themselves get. The box is 40 px wider for the welcome block's padding of 20
 * on each side, so 461 gives a box of 501 px.
 */
const ideasWidth = Number(params.get('ideas') ?? 461);
/**
 * The text, the chats and their change signal live outside the component, so they last through its
 * renders and start afresh when the page loads.
 */
const controller = new ObservableValue('');
const chats = new Observable();
/**
 * The ids are letters counted from character code 97: index 0 gives "a", index 1 gives "b", up to
 * "e" for the fifth. The tests find a chat's row and menu by these letters.
 */
let saved = ['Best pizza nearby', 'Sushi tonight', 'A vegan dinner', 'Koobideh kabab', 'Lunch for the office'].map(
  (title, i) => ({ id: String.fromCharCode(97 + i), title }),
);
/**
 * The list gets its entries through a function that reads `saved`, so the new array must be in
 * place before the change is announced.
 */
const dropChat = async (id: string) => {
  saved = saved.filter((chat) => chat.id !== id);
  chats.notify();
};
const renameChat = async (id: string, title: string) => {
  // The renamed chat keeps its id and its place in the list; an unknown id changes nothing.
  saved = saved.map((chat) => (chat.id === id ? { id, title } : chat));
  chats.notify();
};

function Harness() {
  const [sent, setSent] = useState<string[]>([]);
  const opener = useRef<HTMLButtonElement>(null);
  const open = () =>
    void showChatHistory(
      opener.current,
      ({ close, scrollController }) => (
        <ChatHistoryList
          entries={() => saved}
          changes={chats}
          onOpen={close}
          onDelete={dropChat}
          onRename={renameChat}
          placeholder={null}
          scrollController={scrollController}
          onClose={close}
          title="Chat history"
          labels={defaultChatHistoryLabels}
        />
      ),
      defaultChatHistoryLabels,
    );
  return (
    <div dir={dir}>
      <button ref={opener} type="button" onClick={open}>
        Open history
      </button>
      <ul data-key="sent">
        {sent.map((text, i) => (
          <li key={i}>{text}</li>
        ))}
      </ul>
      <div data-key="ideas-box" style={{ width: ideasWidth + 40 }}>
        <ChatWelcome
          avatar={null}
          title="Hello"
          body="Ask me"
          ideas={[1, 2, 3].map((n) => (
            <ChatIdeaCard key={n} icon={null} text={`Idea ${n}`} />
          ))}
        />
      </div>
      <ChatComposerBox
        controller={controller}
        hint="Ask Quarlo AI"
        fieldKey="chat-field"
        listening={false}
        action={null}
        onSubmit={() => {
          setSent((list) => [...list, controller.value]);
          controller.value = '';
        }}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
