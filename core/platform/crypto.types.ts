export interface Crypto {
  /** `count` cryptographically random bytes. */
  randomBytes(count: number): Uint8Array;
  /** A random (version 4) UUID in its usual lower-case text form. */
  randomUUID(): string;
  /** SHA-256 of the UTF-8 bytes of `text`, as 64 lower-case hex digits. */
  sha256Hex(text: string): Promise<string>;
}
