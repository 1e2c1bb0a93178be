import type { Page } from '@playwright/test';

/** Runs in the page before the app: keeps the handlers the app gives the browser's media controls. */
export function keepMediaSessionHandlers(): void {
  const handlers: Record<string, (details: object) => void> = {};
  (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    if (handler) handlers[action] = handler as (details: object) => void;
    else delete handlers[action];
    set(action, handler);
  };
}

/** Presses a button of the browser's media controls (notification, lock screen, headset). */
export const pressMediaControl = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([name, given]) =>
      (window as unknown as { mediaHandlers: Record<string, (d: object) => void> }).mediaHandlers[
        name
      ]!({ action: name, ...given }),
    [action, details] as const,
  );
