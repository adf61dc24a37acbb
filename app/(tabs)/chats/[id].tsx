export { default } from '@/messaging/screens/EmptyChatScreen';
