import { parseNumber } from '../strapping/parseNumber';

/** Reads a typed number, decimal comma or point; an empty field is NaN, never 0. */
export function num(text: string): number {
  return text.trim() === '' ? NaN : parseNumber(text);
}
