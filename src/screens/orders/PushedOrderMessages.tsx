// What a tapped order-message notification opens: the order's message thread with the restaurant
// (with the guest token kept for the order when signed out), or the chat with the driver.

import { useState } from 'react';
import { TeamChatPage } from '../../blocks/chat/TeamChatPage';
import { teamChatPack } from '../../blocks/chat/words';
import type { PushedOrderMessagesArgs } from '../../blocks/customer/pages';
import { SnackScope } from '../../blocks/frame/FrameServices';
import { CustomerOrderChat } from '../../cloud/chats/teamChat';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { OrderContactPage } from './contact/OrderContactPage';

export function PushedOrderMessages({ orderId, contact, onBack }: PushedOrderMessagesArgs) {
  const session = useLookup(CustomerSession);
  const words = usePackWords(teamChatPack);
  const [chat] = useState(() => new CustomerOrderChat(session.api, orderId));
  if (contact) {
    const guestToken = session.signedIn ? undefined : session.guestOrders.tokenOf(orderId);
    return (
      <SnackScope>
        <OrderContactPage api={session.api} orderId={orderId} guestToken={guestToken} onBack={onBack} />
      </SnackScope>
    );
  }
  return <TeamChatPage chat={chat} title={words.chatYourDriver} onBack={onBack} dataKey="driver-chat" />;
}
