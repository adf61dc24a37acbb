export { default } from '@/publications/screens/NewsDetailPage';
