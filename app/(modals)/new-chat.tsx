export { default } from '@/messaging/screens/NewChatPage';
