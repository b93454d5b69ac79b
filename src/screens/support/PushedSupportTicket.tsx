// What a tapped support-message notification opens: that ticket's conversation.

import type { PushedSupportTicketArgs } from '../../blocks/customer/pages';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { SupportConversation } from './SupportConversation';

/**
 * Passes a fixed page name, since no support page was open before the tap, and takes the api from
 * the customer's session. The ticket number makes the chat continue that conversation.
 */
export function PushedSupportTicket({ ticket, onBack }: PushedSupportTicketArgs) {
  const session = useLookup(CustomerSession);
  return (
    <SupportConversation api={session.api} app="customer" page="Support notification" ticket={ticket} onBack={onBack} />
  );
}
