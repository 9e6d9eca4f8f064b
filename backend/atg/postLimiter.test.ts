/*
 * Drives the post limiter with a hand-moved clock, so that waits can be checked to the millisecond
 * without sleeping.
 */
import { createPostLimiter, type PostTicket } from './postLimiter';

const RULE = { burst: 3, everyMs: 1000 };

function limiter() {
  let at = 0;
  const posts = createPostLimiter(RULE, () => at);
  return { posts, advance: (ms: number) => (at += ms) };
}

const waitOf = (taken: PostTicket | { waitMs: number }) => ('waitMs' in taken ? taken.waitMs : 0);

describe('posts per sender', () => {
  it('lets a burst through, then one post per interval, each sender on its own', () => {
    const { posts, advance } = limiter();
    // Three posts empty the bucket; the fourth needs a whole new one, 1000 ms away.
    expect([1, 2, 3, 4].map(() => waitOf(posts.take('a')))).toEqual([0, 0, 0, 1000]);
    expect(waitOf(posts.take('b'))).toBe(0);
    advance(400);
    // 400 ms earned 0.4 of a post, so 0.6 is missing: 600 ms.
    expect(waitOf(posts.take('a'))).toBe(600);
    advance(600);
    expect([waitOf(posts.take('a')), waitOf(posts.take('a'))]).toEqual([0, 1000]);
  });

  it('gives a refunded post back, once', () => {
    const { posts } = limiter();
    const tickets = [posts.take('a'), posts.take('a'), posts.take('a')];
    const first = tickets[0] as PostTicket;
    first.refund();
    first.refund();
    // Had the second refund counted, both posts would pass.
    expect([waitOf(posts.take('a')), waitOf(posts.take('a'))]).toEqual([0, 1000]);
  });
});
