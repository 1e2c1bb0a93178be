import { useEffect } from 'react';
import { readStartedBooks } from '@/engines/playback/startedBooks';
import { useServices } from '@/main/ServicesContext';
import type { ListeningStore } from '@/platform/listeningStore/types';
import { SyncStartedBooksAction } from '@/store/book/actions';
import { useAppDispatch } from '@/store/hooks';
import { debugLog } from '@/utils/logger';

/** The listening stores whose books played and places have been read into the app's store. */
const read = new WeakSet<ListeningStore>();

/**
 * Reads the device's books played and their places into the store, once a run, after the
 * first view that shows them has been drawn: the reads wait on the device's storage, which the
 * first paint does not.
 */
export function useDevicePlaces(): void {
  const { listening } = useServices();
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (read.has(listening)) return;
    read.add(listening);
    readStartedBooks(listening).then(
      (started) => dispatch(SyncStartedBooksAction({ started })),
      (error: unknown) => debugLog('Listening store: the books played were not read:', error),
    );
  }, [listening, dispatch]);
}
