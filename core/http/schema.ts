/**
 * The part of valibot the app's decoders use. App code imports `* as v` from here, never from the library: the
 * library is one file, and its bundled copy keeps only the functions this module re-exports (babel.config.js),
 * on Android as on the web. A schema or action not listed here is added here first.
 */
export { array, check, fallback, looseObject, number, object, optional, pipe, safeParse, transform, unknown } from 'valibot';
export type { GenericSchema, InferOutput, ObjectEntries, OptionalSchema } from 'valibot';
