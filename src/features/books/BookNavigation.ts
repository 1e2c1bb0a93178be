import type { BooksItem } from '@/data/model';

/** Where the book page leads; the app's routes supply these. */
export interface BookNavigation {
  /** The comments of the book, inside the current tab. */
  openComments(book: BooksItem): void;
  /** The welcome screen over the whole app, without the bottom bar. */
  openWelcome(): void;
  /** The full-screen video over the whole app; its player is lent with `lendVideoPlayer`. */
  openFullScreen(book: BooksItem): void;
}
