import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/** Enters `href` with every earlier screen removed: going back then leaves the app. */
export function useEnterAlone(href: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(href);
  }, [router, href]);
}

/** Enters the main view with every earlier screen removed. */
export const useEnterMainView = (): (() => void) => useEnterAlone('/mainView');
