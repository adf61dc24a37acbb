export { default } from '@/publications/screens/Documents';
