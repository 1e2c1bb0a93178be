import type { Db } from '../db/open';
import { BookStore } from './books';
import { CategoryStore } from './categories';
import { CommentStore } from './comments';
import { FavouriteStore } from './favourites';
import { HomeRowStore } from './homeRows';
import { ListeningLogStore } from './listeningLogs';
import { BookMarkStore } from './marks';
import { RecoveryRequestStore } from './recoveryRequests';
import { SessionStore, type SessionLifetimes } from './sessions';
import { UserStore } from './users';
import { VoteStore } from './votes';

export type Stores = ReturnType<typeof createStores>;

export function createStores(db: Db, lifetimes: SessionLifetimes) {
  const books = new BookStore(db);
  const categories = new CategoryStore(db);
  const votes = new VoteStore(db);
  return {
    books,
    categories,
    homeRows: new HomeRowStore(categories, books, votes),
    comments: new CommentStore(db),
    favourites: new FavouriteStore(db),
    listeningLogs: new ListeningLogStore(db),
    marks: new BookMarkStore(db),
    recoveryRequests: new RecoveryRequestStore(db),
    sessions: new SessionStore(db, lifetimes),
    users: new UserStore(db),
    votes,
  };
}
