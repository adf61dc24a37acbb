import { accentPalette, avatarPalette, type Palette } from './colors';

/** A name as these helpers read it: a text as it is, a finite number as its text, anything else as no name. */
function nameText(name: unknown): string {
  if (typeof name === 'string') return name;
  return typeof name === 'number' && Number.isFinite(name) ? String(name) : '';
}

/**
 * The avatar colour of a name. The running value follows the classic "hash * 31 + c" string hash written as
 * `c + ((h << 5) - h)`, where only the shift works on 32 bits and the sum is kept exact.
 */
export function avatarColor(name: unknown): string {
  const text = nameText(name);
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // `h | 0` takes the low 32 bits exactly for any safe integer; `<<` keeps the result signed 32-bit.
    const shifted = (h | 0) << 5;
    h = text.charCodeAt(i) + shifted - h;
  }
  return avatarPalette[Math.abs(h) % avatarPalette.length];
}

/** A colour of `palette` (the accent palette by default) from the sum of the first UTF-16 unit of each character. */
export function hashColor(name: unknown, palette: Palette = accentPalette): string {
  let sum = 0;
  for (const character of nameText(name)) sum += character.charCodeAt(0);
  return palette[sum % palette.length];
}

const firstUpper = (text: string): string => text.charAt(0).toUpperCase();

/**
 * Initials from a first and a last name.
 * - "trimmed" (default): each name trimmed first; "?" when nothing is left.
 * - "plain": the first unit of each name as given; may be empty.
 */
export function getInitials(firstName: unknown, lastName: unknown, form: 'trimmed' | 'plain' = 'trimmed'): string {
  if (form === 'plain') return firstUpper(nameText(firstName)) + firstUpper(nameText(lastName));
  const result = firstUpper(nameText(firstName).trim()) + firstUpper(nameText(lastName).trim());
  return result || '?';
}

/**
 * Initials of a full name, from its first two words.
 * - "blank" (default): words split at every single blank, so two blanks in a row make an empty word.
 * - "whitespace": trimmed and split at runs of white space; "?" when nothing is left.
 */
export function initials(fullName: unknown, form: 'blank' | 'whitespace' = 'blank'): string {
  const text = nameText(fullName);
  if (form === 'blank') return text.split(' ').slice(0, 2).map(firstUpper).join('');
  const result = text.trim().split(/\s+/).slice(0, 2).map(firstUpper).join('');
  return result || '?';
}
