import type { ChartDay } from '../../charts/chartDays';

/** A chart day with nothing in it but what the case sets. */
export function chartDay(jour: string, set: Partial<Omit<ChartDay, 'jour'>> = {}): ChartDay {
  const litres = { essence: 0, gasoil: 0, petrole: 0, ...set.litres };
  return {
    jour,
    total: litres.essence + litres.gasoil + litres.petrole,
    usd: 0,
    cdf: 0,
    ecart: null,
    circule: 0,
    preleve: 0,
    remis: 0,
    ...set,
    litres,
  };
}

/** `count` consecutive March days from the 1st, each given by `set(index)`. */
export function marchDays(count: number, set: (i: number) => Partial<Omit<ChartDay, 'jour'>> = () => ({})): ChartDay[] {
  return Array.from({ length: count }, (_, i) => chartDay(`2026-03-${String(i + 1).padStart(2, '0')}`, set(i)));
}
