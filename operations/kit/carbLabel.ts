import { CARBURANTS } from '../config/fuel';

/** The label of a fuel, or the value itself when it is not one of the fuels. */
export function carbLabel(value: string): string {
  return CARBURANTS.find((c) => c.value === value)?.label ?? value;
}
