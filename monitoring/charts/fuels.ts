import type { Fuel } from '@/operations/config/fuel';

/** The fuels of the charts, in stacking order from the bottom, which is also the order of legends and details. */
export const FUELS: readonly Fuel[] = ['essence', 'gasoil', 'petrole'];

export const FUEL_LABELS: Readonly<Record<Fuel, string>> = {
  essence: 'Essence',
  gasoil: 'Gasoil',
  petrole: 'Pétrole',
};

export function isChartFuel(code: string): code is Fuel {
  return (FUELS as readonly string[]).includes(code);
}
