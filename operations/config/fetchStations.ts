import { readRows, requireBackend } from '../../core/backend/backendCalls';
import type { ConfigStation } from './configTypes';

/** The stations the signed-in user may see, by name; the backend's row rules do the filtering. */
export function fetchStations(): Promise<ConfigStation[]> {
  const client = requireBackend();
  return readRows(client.from('stations').select('id, nom, adresse, code, organisation_id').order('nom'));
}
