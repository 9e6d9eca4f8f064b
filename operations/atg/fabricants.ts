import type { ChipOption } from '../format/chipOption';

/** The gauge console makers offered when a source is created. */
export const FABRICANTS: readonly ChipOption[] = [
  { value: 'veeder_root', label: 'Veeder-Root (TLS)' },
  { value: 'franklin', label: 'Franklin Fueling' },
  { value: 'generique', label: 'Sonde générique' },
  { value: 'autre', label: 'Autre' },
];
