export { default } from '@/shell/modals/ModalLayout';
