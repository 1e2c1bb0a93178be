import type { PlaybackFailureKind } from '@/platform/audio/types';

export const PLAYBACK_FAILED_OFFLINE = 'تعذر تشغيل الكتاب: لا يوجد اتصال بالإنترنت';
export const PLAYBACK_FAILED_MEDIA = 'تعذر تشغيل الكتاب: الملف الصوتي غير متاح أو لا يمكن قراءته';

/**
 * The toast of a failed playback. A browser tells a missing file and a network that never
 * answered apart no better than by saying it is offline, so that is asked too.
 */
export function playbackFailureText(kind: PlaybackFailureKind, online: boolean): string {
  return kind === 'network' || !online ? PLAYBACK_FAILED_OFFLINE : PLAYBACK_FAILED_MEDIA;
}
