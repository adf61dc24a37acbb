export { default } from '@/publications/news/screens/NewsModal';
