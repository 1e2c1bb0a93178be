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

  const arm = (phase: TimeoutPhase, ms: number) => {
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
      if (timer) clearTimeout(timer);
    },
  };
}
