// Every device service is replaced by its test double; tests import the
// double module to drive it (fail, answer slowly, fire an event).
jest.mock('./core/platform/secureStore', () => jest.requireActual('./core/platform/secureStore.double'));
jest.mock('./core/platform/crypto', () => jest.requireActual('./core/platform/crypto.double'));
jest.mock('./core/platform/appState', () => jest.requireActual('./core/platform/appState.double'));
// The database is real SQLCipher in tests too: its Node module, not the phone's.
jest.mock('./core/platform/database', () => jest.requireActual('./core/platform/database.ts'));
jest.mock('./core/platform/haptics', () => jest.requireActual('./core/platform/haptics.double'));
jest.mock('./core/platform/appearance', () => jest.requireActual('./core/platform/appearance.double'));
jest.mock('./core/platform/connectivity', () => jest.requireActual('./core/platform/connectivity.double'));
jest.mock('./core/platform/deviceAuth', () => jest.requireActual('./core/platform/deviceAuth.double'));
jest.mock('./core/platform/screenCapture', () => jest.requireActual('./core/platform/screenCapture.double'));
jest.mock('./core/platform/push', () => jest.requireActual('./core/platform/push.double'));
jest.mock('./core/platform/integrity', () => jest.requireActual('./core/platform/integrity.double'));
jest.mock('./core/platform/links', () => jest.requireActual('./core/platform/links.double'));
jest.mock('./core/platform/files', () => jest.requireActual('./core/platform/files.double'));
jest.mock('./core/platform/exportFile', () => jest.requireActual('./core/platform/exportFile.double'));
jest.mock('./core/platform/manifest', () => jest.requireActual('./core/platform/manifest.double'));
// Icon fonts count as loaded, so drawing an icon does not update state after a test ends.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
