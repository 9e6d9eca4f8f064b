/** The first letters of the first two words of a display name, in capitals; "?" when it has none. */
export function initials(nom: string): string {
  const letters = nom
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return letters === '' ? '?' : letters;
}
