/*
 * Inserts one organisation row under its trimmed name and reads the new id back in the same
 * request, with failures worded like the other configuration writes.
 */
import { answerOf, requireBackend } from '@/core/backend/backendCalls';
import { BackendError } from '@/core/backend/backendProblem';
import { REFUSED_BY_SERVER } from '@/core/backend/connectionTexts';
import { CONFIG_FAILURE_TEXTS } from './configOp';

/** Creates a client network and gives back its id. */
export async function createOrganisation(nom: string): Promise<string> {
  const client = requireBackend();
  const { data: created } = await answerOf(
    client.from('organisations').insert({ nom: nom.trim() }).select('id').single(),
    CONFIG_FAILURE_TEXTS,
  );
  // An answer without a row has no id to return, so it counts as a refusal.
  if (!created) throw new BackendError({ kind: 'refused', message: null, code: null }, REFUSED_BY_SERVER);
  return created.id;
}
