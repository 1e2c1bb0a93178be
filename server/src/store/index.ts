import type { Db } from '../db/open';
import { BookListStore } from './bookLists';
import { BookStore } from './books';
import { CategoryStore } from './categories';
import { CommentStore } from './comments';
import { FavouriteStore } from './favourites';
import { HealthStore } from './health';
import { HomeRowStore } from './homeRows';
import { ListeningLogStore } from './listeningLogs';
import { BookMarkStore } from './marks';
import { RateLimitCounts } from './rateLimitCounts';
import { RecoveryRequestStore } from './recoveryRequests';
import { RevisionStore } from './revisions';
import { SessionStore, type SessionLifetimes } from './sessions';
import { UserStore } from './users';
import { VoteStore } from './votes';

export type Stores = ReturnType<typeof createStores>;

export function createStores(db: Db, lifetimes: SessionLifetimes) {
  const books = new BookStore(db);
  const categories = new CategoryStore(db);
  const revisions = new RevisionStore(db);
  const votes = new VoteStore(db, revisions);
  return {
    books,
    bookLists: new BookListStore(books, votes),
    categories,
    health: new HealthStore(db),
    homeRows: new HomeRowStore(categories, books, votes),
    comments: new CommentStore(db),
    favourites: new FavouriteStore(db),
    listeningLogs: new ListeningLogStore(db),
    marks: new BookMarkStore(db),
    rateLimitCounts: new RateLimitCounts(db),
    recoveryRequests: new RecoveryRequestStore(db),
    revisions,
    sessions: new SessionStore(db, lifetimes),
    users: new UserStore(db),
    votes,
  };
}
