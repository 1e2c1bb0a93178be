import { debugLog } from '@/utils/logger';
import type { ShareText } from './types';

type WebNavigator = Pick<Navigator, 'share' | 'canShare' | 'clipboard'>;

/**
 * The web: the Web Share API where the browser has it (phones' browsers mostly), else the
 * clipboard. A share the listener closes is left; one the browser refuses falls to the clipboard.
 */
export function createWebShareText(
  navigator: Partial<WebNavigator> | undefined = globalThis.navigator,
): ShareText {
  return async ({ title, text }) => {
    const data = { title, text };
    if (navigator?.share && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        debugLog('Share: the browser refused a share, copying instead:', error);
      }
    }
    if (!navigator?.clipboard) throw new Error('Share: this browser can neither share nor copy');
    await navigator.clipboard.writeText(text);
    return 'copied';
  };
}

export const shareText: ShareText = createWebShareText();
