/**
 * Screenshot and screen-recording prevention. Each screen that shows secrets
 * holds its own key, so capture comes back only once every such screen has
 * let go.
 */
export interface ScreenCapture {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}
