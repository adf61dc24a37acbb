export { default } from '@/publications/screens/NewsModal';
