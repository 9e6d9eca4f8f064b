/** Messages between the test server and the threads that run its embedded databases. */
export type WorkerRequest =
  | { kind: 'template'; req: number; seed: boolean }
  | { kind: 'open'; req: number; instance: string; image: SharedArrayBuffer }
  | { kind: 'query'; req: number; instance: string; tx?: string; text: string; params?: unknown[] }
  | { kind: 'exec'; req: number; instance: string; tx?: string; script: string }
  | { kind: 'begin'; req: number; instance: string; tx: string }
  | { kind: 'end'; req: number; instance: string; tx: string; commit: boolean }
  | { kind: 'close'; req: number; instance: string };

/** A database error as it crosses threads: the fields the faces read. */
export interface WireError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

export type WorkerReply =
  | { req: number; ok: true; rows?: Record<string, unknown>[]; image?: ArrayBuffer }
  | { req: number; ok: false; error: WireError };
