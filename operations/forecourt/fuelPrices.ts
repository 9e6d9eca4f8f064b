import type { Fuel } from '../config/fuel';
import type { Nozzle } from '../station/stationOpsTypes';

export interface FuelPrice {
  carburant: Fuel;
  /** The first active nozzle of the fuel by code: its prices are the fuel's current ones. */
  reference: Nozzle;
  /** Active nozzles of the fuel, those a price change applies to. */
  count: number;
}

/** The fuels the station's active nozzles serve, in the order of their first nozzle. */
export function fuelPrices(pistolets: readonly Nozzle[]): FuelPrice[] {
  const fuels: FuelPrice[] = [];
  for (const p of pistolets) {
    if (p.retire_le) continue;
    const known = fuels.find((f) => f.carburant === p.carburant);
    if (known) known.count += 1;
    else fuels.push({ carburant: p.carburant, reference: p, count: 1 });
  }
  return fuels;
}
