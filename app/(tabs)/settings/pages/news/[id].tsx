export { default } from '@/publications/news/screens/NewsDetailPage';
