/** A text that does not have the form it must have (a date, an encoded id, an answer's layout). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
