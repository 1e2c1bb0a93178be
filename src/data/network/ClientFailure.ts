/** How a call failed inside the HTTP client or its request and response steps. */
export type FailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/**
 * A client failure: a kind and a cause. The middleware shows either the cause's text or the
 * full text, which names the kind too.
 */
export interface FailureDetails {
  /** The service's own words when it refused the call (`{"error": true, "message": …}`). */
  readonly serviceMessage?: string;
  /** The answer's HTTP status, for a `badResponse`. */
  readonly status?: number;
}

export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';

  constructor(
    readonly kind: FailureKind,
    override readonly cause: unknown,
    readonly details: FailureDetails = {},
  ) {
    super(`ClientFailure [${kind}]: ${causeText(cause)}`);
  }

  get serviceMessage(): string | undefined {
    return this.details.serviceMessage;
  }

  get status(): number | undefined {
    return this.details.status;
  }

  /** The cause as text; empty when there is none. */
  get causeText(): string {
    return causeText(this.cause);
  }

  /** The client's description of the failure: its kind and its cause. */
  get fullText(): string {
    return this.message;
  }
}

function causeText(cause: unknown): string {
  if (cause === undefined || cause === null) return '';
  if (cause instanceof Error) return cause.message;
  return String(cause);
}

export const isClientFailure = (error: unknown): error is ClientFailure =>
  error instanceof ClientFailure;

/** The text of any failure: a client failure's full text, any other failure's own. */
export function failureText(error: unknown): string {
  if (error instanceof ClientFailure) return error.fullText;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A failure raised by the app's own reading of an answer ("Exception: " and its message). */
export class ServiceException extends Error {
  override readonly name = 'ServiceException';

  constructor(detail: string) {
    super(`Exception: ${detail}`);
  }
}
