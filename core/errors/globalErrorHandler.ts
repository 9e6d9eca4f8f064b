export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** Where the platform keeps its handler of uncaught errors. */
export interface GlobalHandlerHost {
  get(): GlobalErrorHandler | undefined;
  set(handler: GlobalErrorHandler): void;
}

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function errorUtils(): ErrorUtilsLike | undefined {
  const candidate = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  return candidate && typeof candidate.setGlobalHandler === 'function' ? candidate : undefined;
}

/** React Native's handler of uncaught errors; a runtime without one keeps nothing and installs nothing. */
export const platformHandlerHost: GlobalHandlerHost = {
  get: () => errorUtils()?.getGlobalHandler(),
  set: (handler) => errorUtils()?.setGlobalHandler(handler),
};
