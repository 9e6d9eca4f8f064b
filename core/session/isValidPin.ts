/** A PIN is 4 to 6 ASCII digits and nothing else. */
export function isValidPin(text: string): boolean {
  return /^[0-9]{4,6}$/.test(text);
}
