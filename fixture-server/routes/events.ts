import type { FastifyInstance } from 'fastify';

import { currentUser, requireUser } from '../auth';
import { paginate, requireTextFields, sendError } from '../http';
import { defineArea, nextId } from '../state';
import type { RouteOptions } from './types';

/** One school event as the server keeps and sends it. */
export interface EventRecord {
  id: number;
  title: string;
  description: string;
  day_date: string;
  /** "HH:MM:SS", "" for an event created without a time; absent on a seed event that has none. */
  start_time?: string;
  end_time?: string;
  created_at: string;
}

export const EVENTS_PAGE_SIZE = 10;

/** The calendar day `offset` days after `day` ("yyyy-MM-dd", read as a UTC day). */
export function shiftDay(day: string, offset: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + offset);
  return date.toISOString().slice(0, 10);
}

/** An instant `daysBefore` days before the reset day, at 09:00 UTC, in ISO 8601. */
function createdBefore(resetDay: string, daysBefore: number, hour = 9): string {
  return `${shiftDay(resetDay, -daysBefore)}T${String(hour).padStart(2, '0')}:00:00+00:00`;
}

export const LONG_DESCRIPTION = [
  'La kermesse de fin de trimestre réunit les élèves, les familles et les enseignants dans la cour principale.',
  'Au programme : stands de jeux, vente de gâteaux préparés par les classes de 6e, tombola et spectacle de danse.',
  'Les bénéfices financeront la sortie de fin d’année et de nouveaux livres pour la bibliothèque.',
  'Les parents volontaires peuvent s’inscrire auprès du secrétariat pour tenir un stand pendant une heure.',
  'Merci d’apporter des pièces de monnaie : les stands ne rendent pas la monnaie sur les gros billets.',
].join(' ');

/**
 * Seed events (ids 401-409) around the reset day, the server's UTC calendar day when the area is first used
 * after a start or reset: yesterday, two on one past day, today with an earlier time in its day text,
 * tomorrow (without a description), in two days without times, in ten days, one whose day is a word, and one
 * with a long description. The list is sent newest first: created events go in front.
 */
export const events = defineArea('events', () => {
  const resetDay = new Date().toISOString().slice(0, 10);
  const day = (offset: number) => shiftDay(resetDay, offset);
  const records: EventRecord[] = [
    { id: 401, title: 'Réunion des parents', description: 'Salle polyvalente, bâtiment B.', day_date: day(-1), start_time: '17:00:00', end_time: '19:00:00', created_at: createdBefore(resetDay, 12) },
    { id: 402, title: 'Journée sportive', description: 'Tenue de sport obligatoire.', day_date: day(-6), start_time: '08:00:00', end_time: '12:00:00', created_at: createdBefore(resetDay, 20) },
    { id: 403, title: 'Remise des bulletins', description: 'Les bulletins sont remis aux parents.', day_date: day(-6), start_time: '14:00:00', end_time: '16:00:00', created_at: createdBefore(resetDay, 21) },
    { id: 404, title: 'Conseil pédagogique', description: 'Réunion des enseignants.', day_date: `${day(0)} 07:00`, start_time: '07:00:00', end_time: '08:00:00', created_at: createdBefore(resetDay, 5) },
    { id: 405, title: 'Club théâtre', description: '', day_date: day(1), start_time: '15:00:00', end_time: '17:00:00', created_at: createdBefore(resetDay, 4) },
    { id: 406, title: 'Sortie au musée', description: 'Départ en bus devant le collège.', day_date: day(10), start_time: '09:00:00', end_time: '16:00:00', created_at: createdBefore(resetDay, 3) },
    { id: 407, title: 'Semaine de la lecture', description: 'Date à confirmer.', day_date: 'prochainement', start_time: '10:00:00', end_time: '11:00:00', created_at: createdBefore(resetDay, 2) },
    { id: 408, title: 'Tournoi d’échecs', description: 'Inscriptions au CDI.', day_date: day(2), created_at: createdBefore(resetDay, 2, 8) },
    { id: 409, title: 'Kermesse de fin de trimestre', description: LONG_DESCRIPTION, day_date: day(15), start_time: '10:00:00', end_time: '18:00:00', created_at: createdBefore(resetDay, 1) },
  ];
  return { resetDay, records };
});

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** "HH:MM" as the server stores it, "HH:MM:SS"; a blank time stays "". */
function storedTime(text: string): string {
  return text === '' || text.length === 8 ? text : `${text}:00`;
}

/** The events list and the creation of an event. */
export default async function eventRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/api/parent/events/', { preHandler: requireUser }, async (request) => {
    const page = (request.query as Record<string, unknown>).page;
    return paginate(events.of(ctx.state).records, page, EVENTS_PAGE_SIZE);
  });

  // JSON { title, description, dayDate, startTime, endTime }. Refusals: "porter" 403 { message }, an empty
  // title or a malformed day or time 422 { error }.
  app.post('/api/user/event/new', { preHandler: requireUser }, async (request, reply) => {
    if (currentUser(request).userType === 'porter') {
      return sendError(reply, 403, 'Les agents d’accueil ne peuvent pas créer d’événement.');
    }
    const body = requireTextFields(request, reply, ['title', 'description', 'dayDate', 'startTime', 'endTime'] as const);
    if (!body) return reply;
    if (body.title.trim() === '') return reply.code(422).send({ error: 'Le titre est obligatoire.' });
    if (body.dayDate !== '' && !DAY.test(body.dayDate)) {
      return reply.code(422).send({ error: 'La date doit être au format AAAA-MM-JJ.' });
    }
    for (const time of [body.startTime, body.endTime]) {
      if (time !== '' && !CLOCK.test(time)) return reply.code(422).send({ error: 'Les heures doivent être au format HH:MM.' });
    }

    const area = events.of(ctx.state);
    const record: EventRecord = {
      id: nextId(ctx.state),
      title: body.title,
      description: body.description,
      day_date: body.dayDate,
      start_time: storedTime(body.startTime),
      end_time: storedTime(body.endTime),
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00'),
    };
    area.records.unshift(record);
    return reply.code(201).send({ message: 'Événement créé.', id: record.id });
  });
}
