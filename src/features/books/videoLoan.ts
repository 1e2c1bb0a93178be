import type { VideoPlayer } from '@/platform/video/types';

/**
 * The book page owns a video book's player; the full-screen page borrows it by the book's
 * id, since a route cannot carry a player. The page takes its loan back when it closes.
 */
const lent = new Map<string, VideoPlayer>();

export function lendVideoPlayer(bookId: string, player: VideoPlayer): void {
  lent.set(bookId, player);
}

export function returnVideoPlayer(bookId: string, player: VideoPlayer): void {
  if (lent.get(bookId) === player) lent.delete(bookId);
}

export function borrowVideoPlayer(bookId: string): VideoPlayer | undefined {
  return lent.get(bookId);
}
