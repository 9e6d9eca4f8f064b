/** Signing secret of the test server only; tests use it to forge expired or foreign tokens. */
export const TEST_JWT_SECRET = 'torvelle-test-server-secret-for-jest-runs-only';
/** The line the test server prints once it listens, followed by its address. */
export const READY_PREFIX = 'TEST_BACKEND_READY ';
/** Environment variable through which Jest workers find the test server. */
export const TEST_BACKEND_ENV = 'TORVELLE_TEST_BACKEND_URL';
