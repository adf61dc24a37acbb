import type { Translations } from '../en';

/** School events: timeline sections (looked up as "event." + section name), the create sheet and the event card. */
export const event: Translations['event'] = {
  upcoming: "À VENIR",
  past: "PASSÉS",
  noEvent: "Aucun événement",
  noEventHint: "Les prochains événements apparaîtront ici.",
  errorTitle: "Erreur",
  serverRespondedWithCode: "Le serveur a répondu avec le code %{status}.",
  serverError: "Erreur serveur (%{status}).",
  publishEvent: "Publier l'événement",
  createEvent: "Créer un événement",
  titleLabel: "TITRE",
  descriptionLabel: "DESCRIPTION",
  dateLabel: "DATE",
  startLabel: "DÉBUT",
  endLabel: "FIN",
  eventNamePlaceholder: "Nom de l'événement",
  describeEventPlaceholder: "Décrivez l'événement…",
  chooseDate: "Choisir une date",
  todayBadge: "Aujourd'hui",
  pastBadge: "Passé",
  futureBadge: "À venir",
  adding: "Ajout…",
  addToMyCalendar: "Ajouter à mon agenda",
  seeMore: "Voir plus ↓",
  seeLess: "Voir moins ↑",
};
