/** Starts the application afresh, as if it had just been opened: every provider opens what it needs again. */
export type RestartApp = () => Promise<void>;
