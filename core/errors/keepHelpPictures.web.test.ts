import { helpPicturesOffline, keepHelpPictures } from './keepHelpPictures.web';
import { KEEP_HELP_PICTURES } from './serviceWorkerMessages';

/** A container whose active worker answers the request on the port it was given. */
function containerAnswering(answer: unknown) {
  const posted: unknown[] = [];
  const worker = {
    postMessage: (message: unknown, ports: MessagePort[]) => {
      posted.push(message);
      ports[0].postMessage(answer);
    },
  };
  const container = { ready: Promise.resolve({ active: worker }) } as unknown as ServiceWorkerContainer;
  return { container, posted };
}

describe('keepHelpPictures in the browser', () => {
  it('asks the active worker only once the page is idle, and gives its count', async () => {
    const { container, posted } = containerAnswering({ kept: 3, of: 3 });
    let idleTask: (() => void) | null = null;
    const asked = keepHelpPictures(container, (task) => (idleTask = task));
    await Promise.resolve();
    await Promise.resolve();
    expect(posted).toEqual([]);
    idleTask!();
    await expect(asked).resolves.toEqual({ kept: 3, of: 3 });
    expect(posted).toEqual([{ type: KEEP_HELP_PICTURES }]);
  });

  it('without a service worker, keeps nothing and the help says so', async () => {
    await expect(keepHelpPictures(null, (task) => task())).resolves.toBeNull();
    expect(helpPicturesOffline(null)).toBe('none');
    expect(helpPicturesOffline(containerAnswering(null).container)).toBe('kept-when-asked');
  });
});
