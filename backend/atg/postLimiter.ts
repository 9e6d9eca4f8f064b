/** How often one sender may post: a burst of `burst` posts, then one every `everyMs`. */
export interface PostRule {
  burst: number;
  everyMs: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** A post taken from a limiter: `refund` gives it back when it turned out not to be the sender's. */
export interface PostTicket {
  refund(): void;
}

/**
 * Posts per sender as a token bucket. Taking a post and checking the limit
 * happen in the same turn of the event loop, so a burst of concurrent posts is
 * counted before any of them reaches the database.
 */
export function createPostLimiter(rule: PostRule, now: () => number = Date.now) {
  const buckets = new Map<string, Bucket>();
  const perMs = 1 / rule.everyMs;
  let sweptAt = now();

  function refill(bucket: Bucket, at: number): void {
    bucket.tokens = Math.min(rule.burst, bucket.tokens + (at - bucket.at) * perMs);
    bucket.at = at;
  }

  /** A full bucket says nothing a fresh one would not: dropped, so unknown senders cannot fill memory. */
  function sweep(at: number): void {
    if (at - sweptAt < rule.everyMs * rule.burst) return;
    sweptAt = at;
    for (const [key, bucket] of buckets) {
      refill(bucket, at);
      if (bucket.tokens >= rule.burst) buckets.delete(key);
    }
  }

  return {
    /** One post for `key`, or the milliseconds before it may post again. */
    take(key: string): PostTicket | { waitMs: number } {
      const at = now();
      sweep(at);
      const bucket = buckets.get(key) ?? { tokens: rule.burst, at };
      refill(bucket, at);
      if (bucket.tokens < 1) {
        buckets.set(key, bucket);
        return { waitMs: Math.ceil((1 - bucket.tokens) * rule.everyMs) };
      }
      bucket.tokens -= 1;
      buckets.set(key, bucket);
      let refunded = false;
      return {
        refund() {
          if (refunded) return;
          refunded = true;
          refill(bucket, now());
          bucket.tokens = Math.min(rule.burst, bucket.tokens + 1);
          if (bucket.tokens >= rule.burst && buckets.get(key) === bucket) buckets.delete(key);
        },
      };
    },
  };
}

export type PostLimiter = ReturnType<typeof createPostLimiter>;
