import type { Translations } from '../en';

/** Loading, connection-error and retry texts shared by the lists and record screens. */
export const states: Translations['states'] = {
  loading: "Chargement…",
  connectionError: "Connexion impossible",
  checkConnectionRetry: "Vérifiez votre connexion et réessayez.",
  retry: "Réessayer",
  errorCheckConnection: "Une erreur s'est produite. Vérifiez votre connexion.",
};
