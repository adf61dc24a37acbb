export { default } from '@/messaging/screens/ConversationListPage';
