/*
 * Builds the stores over one `Sql` and hands them out as a single object. Stores that others
 * depend on are built first and passed in, so the dependants and the callers use the same
 * instances. Some stores keep caches or counters in memory, so a second call would start with its
 * own empty ones.
 */
import type { Sql } from '../db/sql';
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

/** The stores over the database, whichever engine it is; every method answers a promise. */
export function createStores(db: Sql, lifetimes: SessionLifetimes) {
  const books = new BookStore(db);
  const categories = new CategoryStore(db);
  const revisions = new RevisionStore(db);
  // Favourites and votes must get this same instance: after a commit they update its kept marks
  // through `changedBy`. With another instance those updates would miss the cache callers read
  // from.
  const marks = new BookMarkStore(db, revisions);
  return {
    books,
    bookLists: new BookListStore(books),
    categories,
    health: new HealthStore(db),
    homeRows: new HomeRowStore(categories, books),
    comments: new CommentStore(db),
    favourites: new FavouriteStore(db, marks),
    listeningLogs: new ListeningLogStore(db),
    marks,
    rateLimitCounts: new RateLimitCounts(db),
    recoveryRequests: new RecoveryRequestStore(db),
    revisions,
    sessions: new SessionStore(db, lifetimes),
    users: new UserStore(db),
    votes: new VoteStore(db, revisions, marks),
  };
}
