/**
 * A record's id as one path segment. An id that is not a non-empty text never
 * reaches the service ("/trips/undefined/assign"), and encoding keeps any
 * value from changing which path is called.
 */
export function segment(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new MissingIdError();
  return encodeURIComponent(id);
}

/** Thrown before any request when a record has no usable id. */
export class MissingIdError extends Error {
  constructor() {
    super('The record has no id');
    this.name = 'MissingIdError';
  }
}
