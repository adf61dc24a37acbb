export { default } from '@/messaging/screens/ChatInboxContent';
