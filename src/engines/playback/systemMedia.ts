import type { BooksItem } from '@/data/model';
import type { MediaItem, SystemCommand } from '@/platform/audio/types';
import type { PlaybackEngine } from './playbackEngine';

/** The played book as the system's media controls (lock screen, notification) show it. */
export function mediaItemOf(book: BooksItem, artUri: string | undefined): MediaItem {
  return {
    id: book.audioFile?.location ?? '',
    album: book.author,
    title: book.title,
    artist: book.author,
    durationMs: Math.floor(book.audioFile?.duration ?? 0) * 1000,
    artUri: artUri ?? '',
    playable: true,
  };
}

/** A command of the system's media controls, answered as the panel's own control would be. */
export function answerSystemCommand(engine: PlaybackEngine, command: SystemCommand): void {
  switch (command.type) {
    case 'play':
      return engine.resume();
    case 'pause':
      return engine.pause();
    case 'stop':
      return engine.close();
    case 'seekTo':
      return engine.seekTo(command.positionMs);
    case 'seekForward':
      return engine.skipForward();
    case 'seekBackward':
      return engine.skipBack();
    case 'nextTrack':
      return engine.chapters.next();
    case 'previousTrack':
      return engine.chapters.previous();
  }
}
