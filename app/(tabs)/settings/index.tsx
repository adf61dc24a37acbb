export { default } from '@/shell/settings/SettingsMenuPage';
