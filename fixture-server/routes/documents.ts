import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { paginate, sendError } from '../http';
import { defineArea, type FixtureState } from '../state';
import { shiftDay } from './events';
import type { RouteOptions } from './types';

export const DOCUMENTS_FOLDER = '/uploads/documents/infos/';
export const DOCUMENTS_PAGE_SIZE = 10;

/** One document as the server sends it. */
export interface DocumentRecord {
  id: number;
  title: string;
  content: string;
  /** The file's name in the documents folder; "" when the document has none. */
  _file_name: string;
  created_at: string;
}

/** A small real PDF naming its title, so a browser shows something. */
function pdfOf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Seed documents (ids 801-804), published some days before the reset day; one has no file, one a file name
 * with a blank. Their files are kept under "/uploads/documents/infos/" and served without a token.
 */
export const documents = defineArea('documents', (state: FixtureState) => {
  const resetDay = new Date().toISOString().slice(0, 10);
  const at = (daysBefore: number) => `${shiftDay(resetDay, -daysBefore)}T08:30:00+00:00`;
  const records: DocumentRecord[] = [
    { id: 801, title: 'Règlement intérieur', content: 'Le règlement intérieur de l’année, à signer par les familles.', _file_name: 'reglement-interieur.pdf', created_at: at(3) },
    { id: 802, title: 'Calendrier des examens', content: 'Les dates des séquences du trimestre.', _file_name: 'calendrier examens.pdf', created_at: at(10) },
    { id: 803, title: 'Note aux parents', content: 'La cantine sera fermée vendredi.', _file_name: '', created_at: at(1) },
    { id: 804, title: 'Liste des fournitures', content: 'Fournitures demandées pour chaque classe.', _file_name: 'fournitures.pdf', created_at: at(30) },
  ];
  for (const record of records) {
    if (record._file_name) {
      state.uploads.set(DOCUMENTS_FOLDER + record._file_name, { data: pdfOf(record.title), mimetype: 'application/pdf' });
    }
  }
  return { resetDay, records };
});

/** The sent documents (the same for every class) and their files. */
export default async function documentRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  app.get('/api/parent/doc-info/', { preHandler: requireUser }, async (request) => {
    const page = (request.query as Record<string, unknown>).page;
    return paginate(documents.of(ctx.state).records, page, DOCUMENTS_PAGE_SIZE);
  });

  // Files are public, as the school server serves them: no token is asked for.
  app.get('/uploads/documents/infos/:name', async (request, reply) => {
    documents.of(ctx.state);
    const name = (request.params as { name: string }).name;
    const file = ctx.state.uploads.get(DOCUMENTS_FOLDER + name);
    if (!file) return sendError(reply, 404, 'File not found.');
    return reply.type(file.mimetype).header('Cache-Control', 'no-cache').send(file.data);
  });
}
