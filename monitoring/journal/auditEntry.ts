import type { ProcedureRow, Refined } from '@/core/backend/schema';

/** A column name → value record of a changed row, as the journal kept it. */
export type RowValues = Record<string, unknown>;

/** One entry of the audit journal; the place, address and device columns are empty for some entries. */
export type AuditEntry = Refined<
  ProcedureRow<'journal_audit'>,
  {
    organisation: string | null;
    station: string | null;
    action: 'INSERT' | 'UPDATE' | 'DELETE' | (string & {});
    ancien: RowValues | null;
    nouveau: RowValues | null;
    ip: string | null;
    /** The user-agent the client sent, unverified. */
    appareil: string | null;
    /** The name of the registered station device the session was opened on (PIN sign-in), as the server knows it. */
    appareil_enregistre: string | null;
    /** The names of the people whose ids the values hold, by id; an account deleted since is missing. */
    noms: Readonly<Record<string, string>> | null;
  }
>;
