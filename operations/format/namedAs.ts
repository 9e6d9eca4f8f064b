/**
 * A name after the word for what it names, "Cuve" + "G1" giving "Cuve G1",
 * unless the name already begins with that word: "Cuve" + "Cuve G1" stays
 * "Cuve G1", never "Cuve Cuve G1".
 */
export function namedAs(kind: string, name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  const same = first.localeCompare(kind, 'fr', { sensitivity: 'base' }) === 0;
  return same ? name.trim() : `${kind} ${name.trim()}`;
}
