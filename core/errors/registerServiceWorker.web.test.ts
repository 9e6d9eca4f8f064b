import { registerServiceWorker, SERVICE_WORKER_PATH } from './registerServiceWorker.web';

describe('registerServiceWorker in the browser', () => {
  it('registers the worker only once the page is idle, and a refusal stays quiet', async () => {
    const register = jest.fn(() => Promise.reject(new Error('refused')));
    const container = { register } as unknown as ServiceWorkerContainer;
    let idleTask: (() => void) | null = null;
    registerServiceWorker(container, { whenIdle: (task) => (idleTask = task) });
    expect(register).not.toHaveBeenCalled();
    idleTask!();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_PATH);
    await Promise.resolve();
  });
});
