export { default } from '@/messaging/screens/ChatsLayout';
