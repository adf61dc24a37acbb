export { default } from '@/publications/screens/News';
