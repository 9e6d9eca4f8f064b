/** What the running application reads of its own build manifest. */
export interface Manifest {
  /** The application's version ("1.0.0"), or null when the manifest is not at hand. */
  version(): string | null;
}
