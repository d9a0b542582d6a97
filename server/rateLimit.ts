// Rate limits per client address: a token bucket per address and kind of request. A bucket holds at
// most `burst` requests and refills at `perMinute`; a request takes one, or is refused until one is
// back. The stores keep the buckets (PostgreSQL in a table every process shares, SQLite in memory).

export interface RateRule {
  perMinute: number;
  burst: number;
}

/** null: that kind of request is not limited. */
export interface RateLimits {
  signIn: RateRule | null;
  feedback: RateRule | null;
}

export const defaultRateLimits: RateLimits = {
  signIn: { perMinute: 20, burst: 10 },
  feedback: { perMinute: 10, burst: 10 },
};

export const noRateLimits: RateLimits = { signIn: null, feedback: null };

export interface RateDecision {
  allowed: boolean;
  /** When refused: whole seconds until the next request would be allowed. */
  retryAfterSeconds: number;
}

export interface RateLimiter {
  take(bucket: string, rule: RateRule): Promise<RateDecision>;
  close(): void;
}

export interface Bucket {
  tokens: number;
  /** Milliseconds on the limiter's clock. */
  at: number;
}

/** The bucket after `now`'s request, and whether that request was allowed. */
export function takeToken(
  bucket: Bucket | undefined,
  rule: RateRule,
  now: number,
): { bucket: Bucket; decision: RateDecision } {
  const elapsed = bucket ? Math.max(0, now - bucket.at) / 60_000 : 0;
  const tokens = bucket ? Math.min(rule.burst, bucket.tokens + elapsed * rule.perMinute) : rule.burst;
  const allowed = tokens >= 1;
  return {
    bucket: { tokens: allowed ? tokens - 1 : tokens, at: now },
    decision: decide(allowed, tokens, rule),
  };
}

export function decide(allowed: boolean, tokens: number, rule: RateRule): RateDecision {
  return {
    allowed,
    // Less a hair, so that float error in the refill never adds a whole second.
    retryAfterSeconds: allowed ? 0 : Math.max(1, Math.ceil(((1 - tokens) * 60) / rule.perMinute - 1e-9)),
  };
}

/** How long an untouched bucket takes to be full again, after which forgetting it changes nothing. */
export const refillMs = (rule: RateRule) => (rule.burst / rule.perMinute) * 60_000;

/** Buckets in this process's memory; full ones are forgotten every minute. */
export function memoryRateLimiter(now: () => number = () => performance.now()): RateLimiter {
  const buckets = new Map<string, { bucket: Bucket; forgetAfter: number }>();
  const sweep = setInterval(() => {
    const time = now();
    for (const [key, entry] of buckets) if (entry.forgetAfter <= time) buckets.delete(key);
  }, 60_000);
  sweep.unref();
  return {
    take(key, rule) {
      const time = now();
      const { bucket, decision } = takeToken(buckets.get(key)?.bucket, rule, time);
      buckets.set(key, { bucket, forgetAfter: time + refillMs(rule) });
      return Promise.resolve(decision);
    },
    close: () => clearInterval(sweep),
  };
}
