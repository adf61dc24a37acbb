export { default } from '@/shell/signin/SignInPage';
