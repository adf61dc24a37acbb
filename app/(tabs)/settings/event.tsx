export { default } from '@/publications/screens/Event';
