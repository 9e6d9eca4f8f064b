import { requireBackend } from '../station/backendAccess';

/** Creates a client network and gives back its id. */
export async function createOrganisation(nom: string): Promise<string> {
  const client = requireBackend();
  const { data, error } = await client.from('organisations').insert({ nom: nom.trim() }).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}
