export { default } from '@/publications/news/screens/News';
