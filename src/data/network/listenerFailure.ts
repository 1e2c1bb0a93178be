import { ClientFailure } from './ClientFailure';

/**
 * What a failed call means to the listener: the service refused it in its own words, or no usable
 * answer came (no connection, a time-out, a fault of the service, an answer that cannot be read).
 */
export type ListenerFailure =
  { readonly reason: 'refused'; readonly message: string } | { readonly reason: 'unreachable' };

export function listenerFailure(error: unknown): ListenerFailure {
  if (error instanceof ClientFailure && error.serviceMessage !== undefined) {
    return { reason: 'refused', message: error.serviceMessage };
  }
  return { reason: 'unreachable' };
}
