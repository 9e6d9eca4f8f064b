import type { QueuedOp } from '../store/types';
import type { OpPlaces } from './opPlaces';

/** The nozzle or tank an entry is about, by id, for the kinds that name one. */
function equipmentId(op: QueuedOp): string | null {
  switch (op.kind) {
    case 'index':
    case 'status':
    case 'reading':
    case 'delivery':
    case 'valve':
      return op.payload.id;
    case 'return':
      return op.payload.pistolet;
    default:
      return null;
  }
}

/**
 * What an entry is about, in words: the nozzle or tank, then the station, as
 * "P1-E · Station Gombe"; what is not known is left out, and null when nothing is.
 */
export function opSubject(op: QueuedOp, places: OpPlaces): string | null {
  const id = equipmentId(op);
  const parts = [id === null ? null : places.equipment(op.station_id, id), places.station(op.station_id)];
  const known = parts.filter((part): part is string => part !== null && part !== '');
  return known.length === 0 ? null : known.join(' · ');
}
