import { useEffect, useRef } from 'react';
import type { SessionEnd } from '@/data/network/sessionEnd';
import { useTranslations } from '@/trans/useTranslations';
import { showToast } from '@/utils/showToast';
import { useSignOut, useWelcomeAfterSignOut } from './useSignOut';

/**
 * When the service no longer accepts the listener's token, signs the listener out as the
 * profile's entry does and says why, on the welcome screen.
 */
export function SessionEndWatcher({ sessionEnd }: { readonly sessionEnd: SessionEnd }) {
  const steps = {
    signOut: useSignOut(),
    showWelcome: useWelcomeAfterSignOut(),
    translations: useTranslations(),
  };
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  useEffect(
    () =>
      sessionEnd.handle(() => {
        const { signOut, showWelcome, translations } = latest.current;
        showWelcome();
        showToast(translations.text('session.ended'));
        return signOut();
      }),
    [sessionEnd],
  );
  return null;
}
