import { LruCache } from '../lruCache';
import type { FavouriteStore, FavouriteSwitch } from '../store/favourites';
import type { RevisionStore } from '../store/revisions';
import type { VoteStore } from '../store/votes';
import { joinedList, type BookListWriter } from './bookListWriter';
import type { MediaLink } from './forms';

/** Listeners whose lists are kept: the active ones, with room to spare. */
const KEPT_LISTENERS = 1024;

/** A listener's favourites answer in pieces, as the database held it at its revisions. */
interface KeptList {
  marksRevision: number;
  votesRevision: number;
  base: string;
  /** The position of the latest added favourite in the database's order; none for no favourites. */
  newestSeq: number | undefined;
  /** The known books, the latest added first, and their pieces. */
  ids: readonly string[];
  pieces: readonly Buffer[];
}

/**
 * Each listener's favourites answer (their whole list, sent again after every switch), kept in
 * pieces so that a switch changes one piece instead of reading and joining all of them anew.
 * A kept list serves only while the database's revisions are those it was read at: any change
 * made elsewhere (another process, a vote) makes it read again.
 */
export class FavouriteLists {
  private readonly kept = new LruCache<string, KeptList>(KEPT_LISTENERS);

  constructor(
    private readonly stores: {
      favourites: FavouriteStore;
      revisions: RevisionStore;
      votes: VoteStore;
    },
    private readonly writer: BookListWriter,
  ) {}

  /** The listener's favourites as the database holds them now. */
  async answer(listenerId: string, link: MediaLink): Promise<Buffer> {
    const [marksRevision, votesRevision] = await Promise.all([
      this.stores.revisions.of(`marks:${listenerId}`),
      this.stores.votes.revision(),
    ]);
    const kept = this.kept.get(listenerId);
    if (
      kept?.marksRevision === marksRevision &&
      kept.votesRevision === votesRevision &&
      kept.base === link.base
    )
      return joinedList(kept.pieces);
    return this.read(listenerId, marksRevision, votesRevision, link);
  }

  /** The listener's favourites after their switch: from the kept list if it is the one before. */
  async afterSwitch(listenerId: string, done: FavouriteSwitch, link: MediaLink): Promise<Buffer> {
    const votesRevision = await this.stores.votes.revision();
    const kept = this.kept.get(listenerId);
    const changed =
      kept?.marksRevision === done.marksRevision - 1 &&
      kept.votesRevision === votesRevision &&
      kept.base === link.base
        ? await this.switched(kept, done, listenerId, link)
        : undefined;
    if (changed === undefined)
      return this.read(listenerId, done.marksRevision, votesRevision, link);
    this.kept.set(listenerId, { ...changed, marksRevision: done.marksRevision });
    return joinedList(changed.pieces);
  }

  /**
   * The kept list with the switch's book added first or taken out. An addition that is not the
   * latest in the database's order (another process's, committed after it, came first) cannot be
   * placed from what is kept.
   */
  private async switched(
    kept: KeptList,
    { bookId, addedSeq }: FavouriteSwitch,
    listenerId: string,
    link: MediaLink,
  ): Promise<KeptList | undefined> {
    if (addedSeq === undefined) {
      const index = kept.ids.indexOf(bookId);
      if (index < 0) return kept;
      return {
        ...kept,
        ids: kept.ids.toSpliced(index, 1),
        pieces: kept.pieces.toSpliced(index, 1),
      };
    }
    if (kept.ids.includes(bookId) || (kept.newestSeq !== undefined && addedSeq <= kept.newestSeq))
      return undefined;
    const added = await this.writer.piecesInOrder([bookId], listenerId, link);
    return {
      ...kept,
      newestSeq: addedSeq,
      ids: [...added.ids, ...kept.ids],
      pieces: [...added.pieces, ...kept.pieces],
    };
  }

  /** The list read whole; kept with revisions read before it, so that it is at least as new. */
  private async read(
    listenerId: string,
    marksRevision: number,
    votesRevision: number,
    link: MediaLink,
  ): Promise<Buffer> {
    const { bookIds, newestSeq } = await this.stores.favourites.idsOf(listenerId);
    const { ids, pieces } = await this.writer.piecesInOrder(bookIds, listenerId, link);
    this.kept.set(listenerId, {
      marksRevision,
      votesRevision,
      base: link.base,
      newestSeq,
      ids,
      pieces,
    });
    return joinedList(pieces);
  }
}
