import { createSelector } from '@reduxjs/toolkit';
import type { BooksItem, RecordLog } from '@/data/model';
import type { AppState } from '../app/AppState';
import type { RecordMap } from '../recordMap';
import { listeningProgress, type ListenedPlace, type ListeningProgress } from './listeningProgress';
import { logMap } from './state';

interface LoggedBook {
  readonly book: BooksItem;
  readonly place: ListenedPlace;
}

/** The service's newest log entry of each book, by book id; made once per log. */
const loggedByBook = new WeakMap<RecordMap<RecordLog>, ReadonlyMap<string, LoggedBook>>();

function loggedBooks(log: RecordMap<RecordLog>): ReadonlyMap<string, LoggedBook> {
  const known = loggedByBook.get(log);
  if (known) return known;
  const newest = new Map<string, LoggedBook>();
  for (const { book, position, savedAt } of logMap.values(log)) {
    // An entry without its book, place or time tells nothing of where the listening got.
    if (book.id === '' || position === undefined || savedAt === undefined) continue;
    const seen = newest.get(book.id);
    if (!seen || seen.place.at < savedAt) {
      newest.set(book.id, {
        book,
        place: { positionMs: position * 1000, at: savedAt, ended: false },
      });
    }
  }
  loggedByBook.set(log, newest);
  return newest;
}

/**
 * The newer of the device's place and the service's log entry. The log's copy of this device's
 * own save is stamped by the service after the device kept the place, in whole seconds: an entry
 * within a second of the device's place is that same place, and the device's (which knows
 * whether the book was played to its end) stands.
 */
export function newerPlace(
  device: ListenedPlace | undefined,
  logged: ListenedPlace | undefined,
): ListenedPlace | undefined {
  if (!device || !logged) return device ?? logged;
  const samePlace = Math.abs(logged.positionMs - device.positionMs) < 1000;
  return !samePlace && logged.at > device.at ? logged : device;
}

/** Where the listening of a book got, on this device or, for a signed-in listener, anywhere. */
export function selectPlace(state: AppState, bookId: string): ListenedPlace | undefined {
  const { device, log } = state.bookState;
  return newerPlace(device[bookId]?.place, loggedBooks(log).get(bookId)?.place);
}

/** A book of the "continue listening" row. */
export interface StartedBook {
  readonly book: BooksItem;
  readonly place: ListenedPlace;
  readonly progress: ListeningProgress;
}

/**
 * The books started and not finished, the latest listened first: those played on this device
 * and those in the service's log, each at the newer of its two places.
 */
export const selectContinueListening = createSelector(
  [
    (state: AppState) => state.bookState.started,
    (state: AppState) => state.bookState.device,
    (state: AppState) => state.bookState.log,
  ],
  (started, device, log): readonly StartedBook[] => {
    const logged = loggedBooks(log);
    const ids = new Set([...Object.keys(started), ...logged.keys()]);
    const books: StartedBook[] = [];
    for (const id of ids) {
      // The service's record is the fresher (favourite, vote) where it has one.
      const book = logged.get(id)?.book ?? started[id];
      const place = newerPlace(device[id]?.place, logged.get(id)?.place);
      if (!book || !place) continue;
      const progress = listeningProgress(place, book.audioFile?.duration);
      if (progress && !progress.finished) books.push({ book, place, progress });
    }
    return books.sort((a, b) => b.place.at - a.place.at);
  },
);
