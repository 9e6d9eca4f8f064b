/** A message of the team screen: under the member row it is about, or above the station cards. */
export interface TeamNotice {
  text: string;
  tone: 'error' | 'success';
  /** The row it is about (`memberKey`), so it shows where the user just acted, not out of view. */
  member?: string;
}

/** One row of the list: a person holds one row per role. */
export const memberKey = (m: { user_id: string; role: string }) => `${m.user_id}-${m.role}`;
