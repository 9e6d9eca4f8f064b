/** Whether a typed text, once trimmed, holds fewer than `length` characters (counted as code points, not UTF-16 units). */
export function shorterThan(text: string, length: number): boolean {
  return Array.from(text.trim()).length < length;
}
