export { default } from '@/publications/screens/EventModal';
