import type { PlaybackFailureKind } from '@/platform/audio/types';
import type { Translations } from '@/trans/Translations';

/**
 * The toast of a failed playback. A browser tells a missing file and a network that never
 * answered apart no better than by saying it is offline, so that is asked too.
 */
export function playbackFailureText(
  kind: PlaybackFailureKind,
  online: boolean,
  translations: Translations,
): string {
  return translations.text(
    kind === 'network' || !online ? 'player.failed.offline' : 'player.failed.media',
  );
}
