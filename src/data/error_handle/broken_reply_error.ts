/**
 * A reply that breaks the backend's contract: a body that is not the JSON it should be, or a value
 * the next step cannot go on without. Its text is the detail for the developer log; the user is
 * told the plain failure of the step (`ErrorHandle.getException`).
 */
export class BrokenReplyError extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(detail, options);
    this.name = 'BrokenReplyError';
  }
}
