/*
 * The messaging routes, in a module of their own: the chats layout, which the router evaluates at start, needs the
 * picker's route and nothing of the conversation list's logic.
 */
export const GROUP_ROUTE = '/(tabs)/chats/group';
/** The new-conversation picker, opened by the header's compose button and the empty list's button. */
export const NEW_CHAT_ROUTE = '/(modals)/new-chat';
export const INBOX_ROUTE = '/(tabs)/chats/inbox';
