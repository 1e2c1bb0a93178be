import { ApiError } from '../http/errors';

export const SERVICE_BUSY = 'الخدمة مشغولة الآن، يرجى المحاولة مرة أخرى بعد قليل';
/** What a refused caller is told to wait: about the time the queue takes to move on. */
export const BUSY_RETRY_AFTER_SECONDS = 1;

/** A refusal for a full queue; the error handler sends its Retry-After. */
export class ServiceBusy extends ApiError {
  readonly retryAfterSeconds = BUSY_RETRY_AFTER_SECONDS;

  constructor() {
    super(503, SERVICE_BUSY);
  }
}

/**
 * Runs at most `running` jobs at once, in their order of arrival, with at most `waiting` more
 * held for their turn; a job beyond those is refused with ServiceBusy at once. Password hashes go
 * through it: each holds one of libuv's shared threads, which file reads (covers, media) need too.
 */
export class HashQueue {
  private active = 0;
  private readonly queued: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queued.length >= this.waiting) throw new ServiceBusy();
      await new Promise<void>((turn) => this.queued.push(turn));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next waiting job, so that none can jump the queue.
      const next = this.queued.shift();
      if (next === undefined) this.active -= 1;
      else next();
    }
  }
}
