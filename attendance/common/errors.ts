/** Raised, before any request, for an id that is not a plain decimal id ("invalid lateness id"). */
export class InvalidIdError extends Error {
  constructor(what: string) {
    super(`invalid ${what} id`);
    this.name = 'InvalidIdError';
  }
}
