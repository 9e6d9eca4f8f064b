import type { ChipOption } from '../format/chipOption';

/**
 * The reasons offered by the return-to-tank form, the first being the form's
 * default. Lists and reports use the longer labels of `time/motifLabels`.
 */
export const MOTIFS_REMISE: readonly ChipOption[] = [
  { value: 'etalonnage', label: 'Étalonnage / contrôle' },
  { value: 'maintenance', label: 'Maintenance' },
  { value: 'purge', label: 'Purge' },
  { value: 'autre', label: 'Autre' },
];
