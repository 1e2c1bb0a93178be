import type { ServerConfig } from './config';
import type { BookPresenter } from './json/bookPresenter';
import type { ProfileImageFolder } from './media/profileImages';
import type { Stores } from './store';

/** What the route modules share. */
export interface AppContext {
  config: ServerConfig;
  stores: Stores;
  books: BookPresenter;
  profileImages: ProfileImageFolder;
}
