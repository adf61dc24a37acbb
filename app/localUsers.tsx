export { default } from '@/shell/accounts/LocalUsers';
