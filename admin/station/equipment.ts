import type { StationDetail } from '@/operations/config/configTypes';

export type EquipmentType = 'cuve' | 'pompe' | 'pistolet';

/** The detail with only the tanks, pumps and nozzles in service; devices and strapping sizes as read. */
export function activeDetail(d: StationDetail): StationDetail {
  return {
    ...d,
    cuves: d.cuves.filter((c) => !c.retire_le),
    pompes: d.pompes.filter((p) => !p.retire_le),
    pistolets: d.pistolets.filter((p) => !p.retire_le),
  };
}
