export { default } from '@/shell/account/AccountPage';
