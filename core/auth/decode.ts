import * as v from '@/core/http/schema';

import { entryDecoder, field, id, label, text } from '../http/decode';

/**
 * The profile fields the app reads, decoded; the reply's other fields are kept as sent, since the profile is
 * stored whole. A field of another type is absent (a number name is read as its text).
 */
/** A text the server may send as `null` for "none" (kept as such in the stored profile); anything else is absent. */
const nullableText = field((value: unknown) => (typeof value === 'string' || value === null ? value : undefined));

const profileEntries = {
  userId: id,
  firstName: label,
  lastName: label,
  phone: label,
  email: nullableText,
  picture: nullableText,
  userType: text,
  roles: field((value: unknown) =>
    Array.isArray(value) ? value.filter((role): role is string => typeof role === 'string') : undefined,
  ),
  schoolName: label,
};

const tokenEntries = { token: text, refresh_token: text };

/** The sign-in reply: the token pair and, at the same level, the profile; undefined for a body that is not a record. */
export const readLoginReply = entryDecoder(v.looseObject({ ...profileEntries, ...tokenEntries }));

/** The profile of "/api/user-connected"; undefined for a body that is not a record. */
export const readProfileReply = entryDecoder(v.looseObject(profileEntries));

/** The renewal reply's token pair; undefined for a body that is not a record. */
export const readTokenPair = entryDecoder(v.object(tokenEntries));
