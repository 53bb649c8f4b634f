/** A list the user asked for did not arrive or could not be read: its screen offers a retry. */
export class ListLoadError extends Error {
  constructor() {
    super('The list could not be loaded');
    this.name = 'ListLoadError';
  }
}
