import Head from 'expo-router/head';
import { useTranslations } from '@/trans/useTranslations';

/**
 * Names the browser's page after the screen shown ("التصنيفات - تاليفين"), the app's name
 * alone for a screen without a title. Only the focused screen's name is in force; phones
 * have no page title and draw nothing.
 */
export function DocumentTitle({ title }: { title: string }) {
  const { text } = useTranslations();
  const name = text('app.name');
  return (
    <Head>
      <title>{title === '' ? name : `${title} - ${name}`}</title>
    </Head>
  );
}
