/** A document that an operation needs does not exist. */
export class CloudDocumentMissingError extends Error {
  constructor(readonly path: string) {
    super(`The document ${path} does not exist`);
    this.name = 'CloudDocumentMissingError';
  }
}
