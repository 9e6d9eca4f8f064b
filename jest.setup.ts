// Every device service is replaced by its test double; tests import the
// double module to drive it (fail, answer slowly, fire an event).
jest.mock('./core/platform/secureStore', () => jest.requireActual('./core/platform/secureStore.double'));
jest.mock('./core/platform/crypto', () => jest.requireActual('./core/platform/crypto.double'));
jest.mock('./core/platform/appState', () => jest.requireActual('./core/platform/appState.double'));
// The database is real SQLCipher in tests too: its Node module, not the phone's.
jest.mock('./core/platform/database', () => jest.requireActual('./core/platform/database.ts'));
jest.mock('./core/platform/haptics', () => jest.requireActual('./core/platform/haptics.double'));
jest.mock('./core/platform/appearance', () => jest.requireActual('./core/platform/appearance.double'));
