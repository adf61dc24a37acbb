export { default } from '@/publications/screens/Doc';
