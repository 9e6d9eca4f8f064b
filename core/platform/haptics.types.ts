/** The device's haptic feedback: a selection tick and the success notification. */
export interface Haptics {
  selection(): Promise<void>;
  success(): Promise<void>;
}
