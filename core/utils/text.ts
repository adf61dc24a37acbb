/**
 * The server's HTML text as plain text: tags ("<" up to the next ">") and character references ("&" up to the
 * next ";") are removed, not decoded; then the text is trimmed.
 */
export function removeTag(text: string | null | undefined): string {
  return (text ?? '').replace(/<[^>]+>/g, '').replace(/&[^;]+;/g, '').trim();
}

/** One line: every run of white space (line breaks and tabs included) becomes one blank; then trimmed. */
export function cleanTxt(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** First and last name joined by one blank, leaving out a missing or empty part ("" when both are). */
export function fullName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  return [firstName, lastName].filter((part) => !!part).join(' ');
}
