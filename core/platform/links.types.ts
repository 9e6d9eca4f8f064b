export interface Links {
  /** Hands the address (web, telephone, authenticator enrolment, …) to the system. */
  openUrl(url: string): Promise<void>;
  /** Opens this application's page in the system settings. */
  openSettings(): Promise<void>;
}
