import { useSyncExternalStore } from 'react';

import { Translations } from './Translations';

/** The string table in force; the screen re-renders whenever a load changes it. */
export function useTranslations(): Translations {
  return useSyncExternalStore(Translations.subscribe, Translations.current, Translations.current);
}
