import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { closeWayBack } from '@/platform/history';

/**
 * Enters `href` with every earlier screen removed: going back then leaves the app (in a browser,
 * whose history keeps the earlier pages, a back action from it stays on it).
 */
export function useEnterAlone(href: '/welcome' | '/mainView'): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href);
    closeWayBack(href);
  }, [router, href]);
}

/** Enters the main view with every earlier screen removed. */
export const useEnterMainView = (): (() => void) => useEnterAlone('/mainView');
