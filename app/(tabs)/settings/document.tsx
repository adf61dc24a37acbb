export { default } from '@/publications/documents/screens/Documents';
