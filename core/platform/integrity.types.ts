export interface Integrity {
  /** Whether the device is rooted or jailbroken, as far as the platform can tell. */
  isRooted(): Promise<boolean>;
}
