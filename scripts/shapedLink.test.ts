/*
 * Checks the shaped link at two levels. The first suite drives one Direction on a fake clock, so
 * arrival times can be compared to the millisecond. The second sends real bytes through a link's
 * front to a loopback server and compares what comes back, which covers half-closed connections,
 * sharing and back-pressure together. There each test assigns the shared server and records its
 * accepted sockets, which the clean-up after the test relies on.
 */
import { randomBytes } from 'node:crypto';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { Direction, IN_FLIGHT_LIMIT, shapedLink } from './shapedLink';

describe('one direction of the shaped link', () => {
  // Jest's fake timers replace performance.now along with setTimeout, so the two clocks Direction
  // reads advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends pieces one after the other at its rate, then half the round trip later, in order', () => {
    const direction = new Direction(1000, 50);
    const arrived: [string, number][] = [];
    const start = performance.now();
    direction.send(1000, () => arrived.push(['a', performance.now() - start]));
    // Sent at the same instant, this piece waits its turn: it leaves at 1000 + 500 = 1500 ms and
    // arrives 50 ms later, at 1550.
    direction.send(500, () => arrived.push(['b', performance.now() - start]));
    jest.advanceTimersByTime(1049);
    expect(arrived).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(arrived).toEqual([['a', 1050]]);
    jest.advanceTimersByTime(500);
    expect(arrived).toEqual([
      ['a', 1050],
      ['b', 1550],
    ]);
  });

  it('lets an idle link carry a later piece without the earlier wait', () => {
    const direction = new Direction(1000, 0);
    const arrived: number[] = [];
    const start = performance.now();
    direction.send(100, () => arrived.push(performance.now() - start));
    jest.advanceTimersByTime(5000);
    // The link has been free since 100 ms, so this piece starts from now: 5000 + 100 = 5100.
    // Counting from the old free time would give 200, already past.
    direction.send(100, () => arrived.push(performance.now() - start));
    jest.advanceTimersByTime(100);
    expect(arrived).toEqual([100, 5100]);
  });
});

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

function exchange(url: string, payload: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(url);
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    socket.once('error', reject);
    socket.once('end', () => resolve(Buffer.concat(received)));
    // Ends the sending side only; the answer can still come back, and the reversing server waits
    // for this end before it replies.
    socket.end(payload);
  });
}

describe('the shaped link between a browser and its servers', () => {
  const fast = { latency: 2, downloadThroughput: 20_000_000, uploadThroughput: 20_000_000 };
  const sockets = new Set<Socket>();
  let server: Server;

  afterEach(async () => {
    // server.close calls back only once its connections have ended, so they are destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise((done) => server.close(done));
  });

  it('carries every byte both ways, in order, for connections side by side', async () => {
    // The server answers each connection with what it received, reversed byte for byte.
    server = createServer((socket) => {
      sockets.add(socket);
      const received: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => received.push(chunk));
      socket.once('end', () => socket.end(Buffer.concat(received).reverse()));
    });
    const link = shapedLink(fast);
    try {
      const front = await link.front(await listen(server));
      // The sizes cover a payload well over the in-flight limit, one smaller than a single piece,
      // and one in between.
      const payloads = [randomBytes(300_000), randomBytes(5), randomBytes(120_000)];
      const answers = await Promise.all(payloads.map((payload) => exchange(front, payload)));
      // Buffer.reverse works in place, hence the copy.
      answers.forEach((answer, at) => expect(answer.equals(Buffer.from(payloads[at]).reverse())).toBe(true));
    } finally {
      await link.close();
    }
  });

  it('holds a server that answers faster than the link carries', async () => {
    // About thirty times the 65,536-byte limit, so the proxy has to pause and resume the server
    // repeatedly.
    const answer = randomBytes(2_000_000);
    server = createServer((socket) => {
      sockets.add(socket);
      socket.end(answer);
    });
    const link = shapedLink(fast);
    try {
      const front = await link.front(await listen(server));
      expect((await exchange(front, Buffer.alloc(0))).equals(answer)).toBe(true);
      // At most the limit, and the one chunk read when it was reached.
      expect(link.watch.highestInFlight).toBeLessThanOrEqual(IN_FLIGHT_LIMIT + 64 * 1024);
    } finally {
      await link.close();
    }
  });
});
