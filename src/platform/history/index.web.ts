import type { CloseWayBack, StartAddress } from './types';

/** The browser's Navigation API, where it has one: it tells where in the session history a page is. */
interface SessionHistory {
  readonly currentEntry: { readonly index: number } | null;
}

/**
 * The browser keeps every entry of the session and lets no page remove one, so entries before
 * the sealed one are stepped over: a back action onto one of them is caught before the router
 * hears of it and sent forward again, to the sealed entry. Without the Navigation API (which
 * says where an entry lies) the browser's back goes where it goes.
 */
/** How long a seal waits for the router to reach its entry: about two seconds. */
const SEAL_WITHIN_FRAMES = 120;

function createHistorySeal(): CloseWayBack {
  const sessionHistory = (window as unknown as { navigation?: SessionHistory }).navigation;
  let sealedAt: number | undefined;
  let returning = false;
  const indexNow = () => sessionHistory?.currentEntry?.index;

  const onPop = (event: PopStateEvent) => {
    const index = indexNow();
    if (returning) {
      // The step forward that this seal asked for: the router shows that entry already.
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    if (sealedAt === undefined || index === undefined || index >= sealedAt) return;
    event.stopImmediatePropagation();
    returning = true;
    window.history.go(sealedAt - index);
  };

  /** Seals the entry once the router has reached it: its steps back (dismissals) come first. */
  function sealWhenAt(pathname: string, framesLeft: number) {
    const index = indexNow();
    if (index === undefined) return;
    if (window.location.pathname !== pathname) {
      if (framesLeft > 0) requestAnimationFrame(() => sealWhenAt(pathname, framesLeft - 1));
      return;
    }
    if (sealedAt === undefined) window.addEventListener('popstate', onPop, { capture: true });
    sealedAt = index;
  }

  return (pathname) => sealWhenAt(pathname, SEAL_WITHIN_FRAMES);
}

export const closeWayBack: CloseWayBack =
  typeof window === 'undefined' ? () => undefined : createHistorySeal();

export const startAddress: StartAddress = {
  current: () =>
    typeof window === 'undefined'
      ? undefined
      : `${window.location.pathname}${window.location.search}${window.location.hash}`,
  replace: (pathname) => window.history.replaceState(window.history.state, '', pathname),
};
