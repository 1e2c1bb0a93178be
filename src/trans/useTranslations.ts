import { useTranslation } from 'react-i18next';

import { Translations } from './Translations';

/**
 * The string table in force, for a screen: `const { text } = useTranslations()`, then
 * `text('comments.empty')`. The screen redraws whenever the language or its table changes.
 */
export function useTranslations(): Translations {
  useTranslation();
  return Translations.current();
}
