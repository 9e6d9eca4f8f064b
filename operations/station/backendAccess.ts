export { LOAD_FAILED } from '../../core/backend/connectionTexts';
export { readRows, requireBackend } from '../../core/backend/backendCalls';
