/**
 * A failure whose message is one of the application's own French texts, fit
 * to be shown as it stands (`BackendError` is one). Anything else thrown is a
 * library's or the platform's, whose message a screen never shows.
 */
export class ShownError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ShownError';
  }
}
