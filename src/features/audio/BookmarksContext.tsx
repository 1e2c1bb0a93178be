import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Bookmark } from '@/engines/bookmarks/bookmark';
import type { Bookmarks } from '@/engines/bookmarks/bookmarks';

/** The run's bookmarks, provided once by the app frame beside the playback engine. */
export const BookmarksContext = createContext<Bookmarks | undefined>(undefined);

export function useBookmarks(): Bookmarks {
  const bookmarks = useContext(BookmarksContext);
  if (!bookmarks) throw new Error('useBookmarks needs a BookmarksContext provider around it');
  return bookmarks;
}

/** The book's bookmarks in order of place; undefined while they are read from the device. */
export function useBookmarkList(bookId: string): readonly Bookmark[] | undefined {
  const bookmarks = useBookmarks();
  const list = bookmarks.of(bookId);
  useEffect(() => void bookmarks.load(bookId), [bookmarks, bookId]);
  return useSyncExternalStore(list.subscribe, list.get);
}
