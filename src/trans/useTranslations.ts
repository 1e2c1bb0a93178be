import { useSyncExternalStore } from 'react';

import { Translations } from './Translations';

/**
 * The string table in force, for a screen: `const { text } = useTranslations()`, then
 * `text('comments.empty')`. The screen redraws whenever another table comes into force.
 */
export function useTranslations(): Translations {
  return useSyncExternalStore(Translations.subscribe, Translations.current, Translations.current);
}
