import type { FastifyRequest } from 'fastify';

export interface MultipartFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export type MultipartPart = { kind: 'field'; name: string; value: string } | { kind: 'file'; file: MultipartFile };

export interface MultipartBody {
  /** Text fields in the order sent. */
  fields: [string, string][];
  /** File parts in the order sent. */
  files: MultipartFile[];
  /** Every part in the order sent. */
  parts: MultipartPart[];
}

export const MULTIPART_LIMITS = { fileSize: 20 * 1024 * 1024, files: 20, fields: 200, parts: 220 };

/** Reads every part of a multipart request, in order, keeping files in memory. */
export async function parseMultipart(request: FastifyRequest): Promise<MultipartBody> {
  const body: MultipartBody = { fields: [], files: [], parts: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      const file: MultipartFile = {
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: data.length,
        data,
      };
      body.files.push(file);
      body.parts.push({ kind: 'file', file });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      body.fields.push([part.fieldname, value]);
      body.parts.push({ kind: 'field', name: part.fieldname, value });
    }
  }
  return body;
}

/**
 * The multipart body of a request (read before the handler ran), or null when the request is not multipart.
 * `field(body, name)` reads one text field.
 */
export function readMultipart(request: FastifyRequest): MultipartBody | null {
  return request.multipartBody;
}

/** The first text field of that name, or undefined. */
export function field(body: MultipartBody, name: string): string | undefined {
  return body.fields.find(([n]) => n === name)?.[1];
}

/** The first file part of that field name, or undefined. */
export function fileOf(body: MultipartBody, name: string): MultipartFile | undefined {
  return body.files.find((f) => f.fieldname === name);
}
