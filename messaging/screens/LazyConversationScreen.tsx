/** The conversation screen; on the web it is a chunk of its own, read when a conversation first opens. */
export { ConversationScreen } from './ConversationScreen';
