// One shaped network link for everything a phone's browser reaches: the page,
// its service worker and the backend all cross it, as they share a phone's
// radio. Chromium's own shaping slows the page's requests only; a small proxy
// on the loopback in front of each server shapes every byte whoever asks.
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  /** Round trip, in milliseconds: half of it each way. */
  latency: number;
  /** Bytes per second, towards the phone and from it. */
  downloadThroughput: number;
  uploadThroughput: number;
}

/**
 * Bytes a connection may have on the link, one way, before its sender is held:
 * the proxy's memory stays bounded however fast a server answers, as a real
 * link's window holds a sender.
 */
export const IN_FLIGHT_LIMIT = 64 * 1024;
/** Pieces a chunk is cut into, so that connections share the link by turns. */
const PIECE = 4 * 1024;

interface Pending {
  at: number;
  deliver: () => void;
}

/**
 * One direction of the link: pieces cross it one after the other at its
 * rate (every connection shares it), then take half the round trip to arrive.
 */
export class Direction {
  private free = 0;
  private readonly queue: Pending[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly oneWayMs: number,
  ) {}

  /** Delivers `bytes` once they have crossed, in the order they were sent. */
  send(bytes: number, deliver: () => void): void {
    const now = performance.now();
    this.free = Math.max(now, this.free) + (bytes * 1000) / this.bytesPerSecond;
    this.queue.push({ at: this.free + this.oneWayMs, deliver });
    this.schedule();
  }

  private schedule(): void {
    if (this.timer || this.queue.length === 0) return;
    const wait = Math.max(0, this.queue[0].at - performance.now());
    this.timer = setTimeout(() => {
      this.timer = null;
      const now = performance.now();
      while (this.queue.length > 0 && this.queue[0].at <= now) this.queue.shift()!.deliver();
      this.schedule();
    }, wait);
  }

  /** Drops what is still crossing (the link is closed). */
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue.length = 0;
  }
}

/** The highest count of bytes any one connection had on the link one way, kept for the tests. */
export interface LinkWatch {
  highestInFlight: number;
}

/** Carries one way of one connection across `direction`, holding `from` while too much is on the link. */
function carry(from: Socket, to: Socket, direction: Direction, watch: LinkWatch): void {
  let inFlight = 0;
  let ended = false;
  const settle = () => {
    if (ended && inFlight === 0) to.end();
  };
  from.on('data', (chunk: Buffer) => {
    for (let start = 0; start < chunk.length; start += PIECE) {
      const piece = chunk.subarray(start, start + PIECE);
      inFlight += piece.length;
      direction.send(piece.length, () => {
        inFlight -= piece.length;
        if (!to.destroyed) to.write(piece);
        if (inFlight < IN_FLIGHT_LIMIT && from.isPaused()) from.resume();
        settle();
      });
    }
    watch.highestInFlight = Math.max(watch.highestInFlight, inFlight);
    if (inFlight >= IN_FLIGHT_LIMIT) from.pause();
  });
  from.on('end', () => {
    ended = true;
    settle();
  });
}

export interface ShapedLink {
  /** A proxy on 127.0.0.1 (`port` 0: any free one) whose traffic to `target` crosses the link. */
  front(target: string, port?: number): Promise<string>;
  readonly watch: LinkWatch;
  close(): Promise<void>;
}

/** Starts one link; its fronts forward only to the servers they were opened for. */
export function shapedLink(profile: LinkProfile): ShapedLink {
  const down = new Direction(profile.downloadThroughput, profile.latency / 2);
  const up = new Direction(profile.uploadThroughput, profile.latency / 2);
  const servers: Server[] = [];
  const sockets = new Set<Socket>();
  const watch: LinkWatch = { highestInFlight: 0 };
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  };
  return {
    watch,
    front(target, port = 0) {
      const { hostname, port: targetPort } = new URL(target);
      // Each way ends on its own, once what it carried has arrived.
      const server = createServer({ allowHalfOpen: true }, (client) => {
        track(client);
        const server = connect({ host: hostname, port: Number(targetPort), allowHalfOpen: true });
        track(server);
        client.once('error', () => server.destroy());
        server.once('error', () => client.destroy());
        // A browser that leaves needs nothing more; a server that is done still has its answer on the link.
        client.once('close', () => server.destroy());
        carry(client, server, up, watch);
        carry(server, client, down, watch);
      });
      servers.push(server);
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
      });
    },
    async close() {
      down.stop();
      up.stop();
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done()))));
    },
  };
}
