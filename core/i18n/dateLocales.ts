// Deep imports: the locale index would bring every language of date-fns into the bundle.
export { enUS } from 'date-fns/locale/en-US';
export { fr } from 'date-fns/locale/fr';
