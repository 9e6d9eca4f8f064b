/** The message above the station cards. */
export interface TeamNotice {
  text: string;
  tone: 'error' | 'success';
}
