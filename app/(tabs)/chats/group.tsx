export { default } from '@/messaging/screens/ChatContent';
