/** A column name → value record of a changed row, as the journal kept it. */
export type RowValues = Record<string, unknown>;

/** One entry of the audit journal. */
export interface AuditEntry {
  id: number;
  cree_le: string;
  auteur: string;
  organisation: string | null;
  station: string | null;
  action: 'INSERT' | 'UPDATE' | 'DELETE' | (string & {});
  table_nom: string;
  ancien: RowValues | null;
  nouveau: RowValues | null;
  ip: string | null;
  appareil: string | null;
  /** The names of the people whose ids the values hold, by id; an account deleted since is missing. */
  noms?: Readonly<Record<string, string>> | null;
}
