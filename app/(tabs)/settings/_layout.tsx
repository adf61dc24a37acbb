export { default } from '@/shell/settings/SettingsLayout';
