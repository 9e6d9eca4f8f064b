// The browser build's stand-in for the backend client's file storage, which
// the application never uses; the client builds one at creation only.
export class StorageClient {
  from(): never {
    throw new Error('Stockage de fichiers indisponible dans cette application');
  }
}

export class StorageApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'StorageApiError';
    this.status = status;
  }
}
