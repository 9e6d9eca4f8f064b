/** A temporary password made by the server, held only while its dialog is open. */
export interface IssuedPassword {
  /** The dialog's title; the console's dialog has its own. */
  title?: string;
  /** The login to show; may be empty. */
  email: string;
  password: string;
}
