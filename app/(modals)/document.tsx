export { default } from '@/publications/documents/screens/Doc';
