const REPLACEMENTS: readonly [RegExp, string][] = [
  [/[^\s@]+@[^\s@]+\.[^\s@]+/g, '<e-mail>'],
  // A token's header is JSON opening with `{"` and a letter, which always encodes to "eyJ".
  [/eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g, '<jeton>'],
  [/\bsb_(?:publishable|secret)_[A-Za-z0-9_-]+/g, '<clé>'],
  [/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi, '<id>'],
  [/\+?\d[\d\s]{7,}\d/g, '<numéro>'],
];

export const SCRUBBED_MAX_LENGTH = 500;

/** Strips personal data and credentials from an error message before it leaves the phone. */
export function scrub(text: string): string {
  const cleaned = REPLACEMENTS.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text);
  return cleaned.slice(0, SCRUBBED_MAX_LENGTH);
}
