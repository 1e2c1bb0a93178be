import fastifyRateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import { Redis } from 'ioredis';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RequestLimits } from '../config';
import type { LimitCount, RateLimitCounts } from '../store/rateLimitCounts';
import { normaliseEmail } from '../store/users';
import { ApiError } from './errors';

export const TOO_MANY_ATTEMPTS = 'محاولات كثيرة، يرجى المحاولة مرة أخرى بعد قليل';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

const tooManyAttempts = () => new ApiError(429, TOO_MANY_ATTEMPTS);

type Done = (error: Error | null, count?: LimitCount) => void;

/**
 * The limiter's store over the counts in the database, which every process of the service sees.
 * Each limit (a route's, each sign-in count) is named by its route and the order in which the
 * service makes it, which is the same in every process.
 */
function databaseStore(counts: RateLimitCounts) {
  let made = 0;
  const answer = (done: Done, count: () => Promise<LimitCount>) => {
    count().then(
      (counted) => done(null, counted),
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
    );
  };
  return class DatabaseStore {
    constructor(
      _options?: unknown,
      private readonly name = 'service',
    ) {}

    incr(key: string, done: Done, timeWindow: number): void {
      answer(done, () => counts.incr(this.name, key, timeWindow));
    }

    read(key: string, done: Done): void {
      answer(done, () => counts.read(this.name, key));
    }

    decr(key: string, done: Done): void {
      answer(done, () => counts.decr(this.name, key));
    }

    child(options: object): DatabaseStore {
      made += 1;
      const route = (options as { routeInfo?: { url?: string } }).routeInfo?.url ?? 'limit';
      return new DatabaseStore(undefined, `${route} ${made}`);
    }
  };
}

/**
 * The limiter, applied only to the routes whose options ask for it; its counts in Redis when a
 * URL is given (the plugin's own store), else in the database.
 */
export async function registerRateLimits(
  app: FastifyInstance,
  counts: RateLimitCounts,
  redisSettings: { url: string; keyPrefix: string } | undefined,
): Promise<void> {
  const common = { global: false, errorResponseBuilder: tooManyAttempts };
  if (redisSettings === undefined) {
    await app.register(fastifyRateLimit, { ...common, store: databaseStore(counts) });
    return;
  }
  const redis = new Redis(redisSettings.url, { maxRetriesPerRequest: 2 });
  app.addHook('onClose', async () => {
    await redis.quit();
  });
  await app.register(fastifyRateLimit, { ...common, redis, nameSpace: redisSettings.keyPrefix });
}

/** Route options that allow `max` requests per `minutes` from one client address, then 429 with Retry-After. */
export function perClientWithin(max: number, minutes: number): { rateLimit: RateLimitOptions } {
  return { rateLimit: { max, timeWindow: minutes * MINUTE_MS } };
}

export const perClientPerHour = (max: number) => perClientWithin(max, HOUR_MS / MINUTE_MS);

/** The account a sign-in body names, in the form accounts are looked up by. */
function accountOf(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normaliseEmail(email) : '';
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Counts failed sign-ins per account and per client address within a window. Each attempt takes a
 * slot of both counts before the password is checked, so that parallel guesses cannot slip past
 * the count; a success, and an attempt refused for the limit, give their slots back.
 */
export class SignInLimits {
  private readonly limiters: Limiter[];

  constructor(app: FastifyInstance, limits: RequestLimits) {
    const timeWindow = limits.signInWindowMinutes * MINUTE_MS;
    const perAccount: RateLimitOptions = {
      max: limits.signInFailuresPerAccount,
      timeWindow,
      keyGenerator: (request) => `account ${accountOf(request)}`,
    };
    const perClient: RateLimitOptions = {
      max: limits.signInFailuresPerClient,
      timeWindow,
      keyGenerator: (request) => `client ${request.ip}`,
    };
    this.limiters = [app.createRateLimit(perAccount), app.createRateLimit(perClient)];
  }

  /** Takes the attempt's slots; refuses it with 429 and Retry-After when a count is used up. */
  async take(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const results = await Promise.all(this.limiters.map((limiter) => limiter(request)));
    const waits = results.flatMap((result) =>
      !result.isAllowed && result.isExceeded ? [result.ttlInSeconds] : [],
    );
    if (waits.length === 0) return;
    await this.giveBack(request);
    reply.header('retry-after', Math.max(...waits));
    throw tooManyAttempts();
  }

  /** Returns the attempt's slots: it was not a failure. */
  async giveBack(request: FastifyRequest): Promise<void> {
    await Promise.all(this.limiters.map((limiter) => limiter(request, { refund: true })));
  }
}

/** Counts one listener's requests (whatever address they come from) within an hour. */
export class PerListenerLimit {
  private readonly limiter: Limiter;

  constructor(
    app: FastifyInstance,
    max: number,
    private readonly message: string,
  ) {
    this.limiter = app.createRateLimit({
      max,
      timeWindow: HOUR_MS,
      keyGenerator: (request) => `listener ${request.listenerId ?? request.ip}`,
    });
  }

  /** Counts the request; refuses it with 429 and Retry-After when the listener's count is used up. */
  async take(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const result = await this.limiter(request);
    if (result.isAllowed || !result.isExceeded) return;
    reply.header('retry-after', result.ttlInSeconds);
    throw new ApiError(429, this.message);
  }
}
