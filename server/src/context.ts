import type { Passwords } from './auth/passwords';
import type { ServerConfig } from './config';
import type { BookListWriter } from './json/bookListWriter';
import type { MediaLink } from './json/forms';
import type { ProfileImages } from './media/profileImages';
import type { Stores } from './store';

/** What the route modules share. */
export interface AppContext {
  config: ServerConfig;
  stores: Stores;
  /** Lists of books written from pieces encoded once. */
  bookLists: BookListWriter;
  passwords: Passwords;
  profileImages: ProfileImages;
  /** Media addresses on the service's public origin. */
  mediaLink: () => MediaLink;
}
