export { default } from '@/publications/events/screens/Event';
