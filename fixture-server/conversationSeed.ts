import { ATTACHMENT_SEED_MESSAGES } from './routes/attachments';

/**
 * Seed messages of the class groups and private conversations (ids 701-799). Times are minutes before the
 * server's start or reset. Each conversation's odd records show one shape the app must read:
 * - group 501 (6e A): a message whose text is null, one without `createdAt`, a quote with its author and one
 *   without (`quoteWithoutAuthor`);
 * - discussion 601 (prof 2 and parent 4): delivery and read flags in both spellings.
 */
export interface SeedMessage {
  id: number;
  authorId: number;
  text: string | null;
  minutesAgo: number | null;
  replyTo?: number;
  quoteWithoutAuthor?: boolean;
  /** Private conversations: delivery and read flags, and the spelling they are sent in. */
  delivered?: boolean;
  /** Stored attachment name under "/uploads/discussion/". */
  file?: string;
  read?: boolean;
  camelFlags?: boolean;
}

/** Oldest first, as they were written. */
export const SEED_GROUP_MESSAGES: Record<number, SeedMessage[]> = {
  501: [
    { id: 701, authorId: 2, text: 'Bonjour à tous, bienvenue dans le groupe de la 6e A.', minutesAgo: 3 * 24 * 60 },
    { id: 702, authorId: 4, text: 'Merci monsieur, bonne rentrée !', minutesAgo: 3 * 24 * 60 - 30 },
    { id: 703, authorId: 1, text: 'Réunion parents-professeurs jeudi à 17 h.', minutesAgo: 2 * 24 * 60 },
    { id: 704, authorId: 4, text: null, minutesAgo: 2 * 24 * 60 - 10 },
    { id: 705, authorId: 2, text: 'Pensez à signer le carnet.', minutesAgo: 24 * 60, replyTo: 703 },
    { id: 706, authorId: 4, text: "C'est noté.", minutesAgo: 60, replyTo: 705, quoteWithoutAuthor: true },
    { id: 707, authorId: 1, text: 'Rappel : sortie au musée vendredi.', minutesAgo: null },
  ],
  502: [
    { id: 721, authorId: 2, text: 'Les documents de la sortie sont en ligne.', minutesAgo: 4 * 60 },
    { id: 722, authorId: 4, text: 'Merci pour les documents.', minutesAgo: 3 * 60 },
    ...ATTACHMENT_SEED_MESSAGES,
  ],
  503: [{ id: 731, authorId: 1, text: 'Le conseil de classe est reporté.', minutesAgo: 26 * 60 }],
};

export const SEED_DISCUSSION_MESSAGES: Record<number, SeedMessage[]> = {
  601: [
    { id: 741, authorId: 2, text: 'Bonjour M. Essomba, Lina a oublié son cahier.', minutesAgo: 60, delivered: true, read: true },
    { id: 742, authorId: 2, text: 'Elle peut le rapporter demain.', minutesAgo: 59, delivered: true, read: false, camelFlags: true },
    { id: 743, authorId: 4, text: 'Bonjour, Lina sera absente demain.', minutesAgo: 2, replyTo: 742 },
  ],
  602: [
    { id: 751, authorId: 1, text: 'Pouvez-vous passer au bureau ?', minutesAgo: 50 },
  ],
  603: [{ id: 761, authorId: 5, text: 'Le portail sera fermé à 18 h.', minutesAgo: 4 * 24 * 60 }],
  604: [{ id: 771, authorId: 3, text: 'Le journal paraît lundi.', minutesAgo: 15 }],
};

/** A class of the contact list that the server sends without people. */
export const EMPTY_CONTACT_CLASS = 'Club journal';
