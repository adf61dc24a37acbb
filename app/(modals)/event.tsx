export { default } from '@/publications/events/screens/EventModal';
