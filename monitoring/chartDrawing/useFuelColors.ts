import type { Fuel } from '@/operations/config/fuel';
import { useColors } from '@/ui';

/** The chart colour of each fuel in the scheme in force. */
export function useFuelColors(): Record<Fuel, string> {
  const c = useColors();
  return { essence: c['chart-essence'], gasoil: c['chart-gasoil'], petrole: c['chart-petrole'] };
}
