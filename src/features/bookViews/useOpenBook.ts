import { useRouter, useSegments, type Href } from 'expo-router';
import { useCallback } from 'react';
import type { BooksItem } from '@/data/model';
import { OpenBookAction } from '@/store/book/actions';
import { useAppDispatch } from '@/store/hooks';

const TAB_GROUPS = ['(home)', '(categories)', '(favorites)', '(profile)'];

/** The tab a route belongs to, by its segments; the home tab outside the tabs. */
function currentTab(segments: readonly string[]): string {
  return segments.find((segment) => TAB_GROUPS.includes(segment)) ?? '(home)';
}

/** A page inside the current tab, so that the bottom bar and the tab's stack stay. */
export function tabHref(segments: readonly string[], path: string): Href {
  return `/mainView/${currentTab(segments)}/${path}` as Href;
}

function bookHref(segments: readonly string[], bookId: string): Href {
  return tabHref(segments, `book/${encodeURIComponent(bookId)}`);
}

/**
 * Opens a book's page in the current tab, with the very record that was tapped. From a page over
 * the main view (the drawer's downloads) the way goes back to the main view, whose home tab takes
 * the book: pushing it would stack a second main view with a second player panel.
 */
export function useOpenBook(): (book: BooksItem) => void {
  const router = useRouter();
  const segments = useSegments();
  const dispatch = useAppDispatch();
  return useCallback(
    (book: BooksItem) => {
      dispatch(OpenBookAction({ book }));
      const href = bookHref(segments, book.id);
      if (segments[0] === 'mainView') router.push(href);
      else router.dismissTo(href);
    },
    [dispatch, router, segments],
  );
}
