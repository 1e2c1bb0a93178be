import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Enters the main view with every earlier screen removed: going back then leaves the app. */
export function useEnterMainView(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/mainView');
  }, [router]);
}
