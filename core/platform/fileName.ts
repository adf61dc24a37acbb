/**
 * A file name that stays inside the directory it is joined to: non-empty, no path separator, not "." or "..".
 * Names taken from server addresses go through this before they become local paths.
 */
export function checkedFileName(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Joins a directory address (with or without its final "/") and a checked file name. */
export function joinFileUri(directory: string, name: string): string {
  return (directory.endsWith('/') ? directory : `${directory}/`) + checkedFileName(name);
}
