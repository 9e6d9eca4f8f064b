// The browser build's stand-in for the backend client's live channels, which
// the application never opens: the client still builds one at creation and
// hands it each new token, so those two calls are kept, and a channel asked
// for says plainly that there is none.
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('Canaux en direct indisponibles dans cette application');
  }

  getChannels(): never[] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<'ok'[]> {
    return Promise.resolve([]);
  }
}
