import type { AxiosProgressEvent } from 'axios';

export type TimeoutPhase = 'connect' | 'receive';

/**
 * Two time-outs over one request: nothing received within `connectMs` of sending, or, once
 * data flows, no more data within `receiveMs`. The request is aborted through `signal`, and
 * `phase` tells which limit ran out.
 */
export function requestTimer(connectMs: number, receiveMs: number) {
  const controller = new AbortController();
  let expired: TimeoutPhase | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  // The client may report progress after the answer is complete (its progress events are
  // throttled): a stopped timer is never armed again.
  const arm = (phase: TimeoutPhase, ms: number) => {
    if (stopped) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      expired = phase;
      controller.abort();
    }, ms);
  };
  arm('connect', connectMs);

  return {
    signal: controller.signal,
    onDownloadProgress: (_event: AxiosProgressEvent) => arm('receive', receiveMs),
    get expired(): TimeoutPhase | undefined {
      return expired;
    },
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    },
  };
}
