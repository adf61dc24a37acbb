export { default } from '@/shell/settings/Seetting';
