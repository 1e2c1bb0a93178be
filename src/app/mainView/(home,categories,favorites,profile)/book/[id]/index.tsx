/*
 * Finds an opened book by the id in the route and draws its page, handing it the navigation
 * callbacks as one object. That object is memoized, so it changes only with the router or the
 * segments.
 */
import { Redirect, useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useMemo } from 'react';
import { BookView } from '@/features/books/BookView';
import type { BookNavigation } from '@/features/books/BookNavigation';
import { tabHref } from '@/features/bookViews/useOpenBook';
import { useAppSelector } from '@/store/hooks';

export default function BookScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const book = useAppSelector((state) => state.bookState.opened[id ?? '']);
  const router = useRouter();
  const segments = useSegments();
  const navigation = useMemo<BookNavigation>(
    () => ({
      // The id is encoded to stay one path segment: "a/b" becomes "a%2Fb" instead of adding a
      // level.
      openComments: (opened) =>
        router.push(tabHref(segments, `book/${encodeURIComponent(opened.id)}/comments`)),
      openWelcome: () => router.push('/welcome'),
      openFullScreen: (opened) => router.push(`/videoFullScreen/${encodeURIComponent(opened.id)}`),
    }),
    [router, segments],
  );
  // A page reached by its address alone (a reload) starts the run again from the splash.
  if (!book) return <Redirect href="/" />;
  return <BookView book={book} navigation={navigation} />;
}
