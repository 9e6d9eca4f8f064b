import type { ChipOption } from '../format/chipOption';

export type Fuel = 'essence' | 'gasoil' | 'petrole';

/** The fuels as choice options, in the order the forms list them. */
export const CARBURANTS: readonly ChipOption<Fuel>[] = [
  { value: 'essence', label: 'Essence' },
  { value: 'gasoil', label: 'Gasoil' },
  { value: 'petrole', label: 'Pétrole' },
];
