import type { CredentialStore } from '@/platform/credentials/types';
import { debugLog } from '@/utils/logger';

/**
 * Turns the service's refusals of the stored token into one end of the session. Several calls
 * refused together end it once; a refusal of a token that is no longer stored (signed out since,
 * or signed in anew) ends nothing.
 */
export interface SessionEnd {
  /** The service refused a listener call that carried `token`. */
  refused(token: string): void;
  /**
   * Sets what ending the session does (the sign-out), run once per ended session; the session
   * counts as ending until it settles. A refusal that came before a handler was set waits for it.
   */
  handle(end: () => Promise<void>): () => void;
}

export function createSessionEnd(credentials: CredentialStore): SessionEnd {
  let end: (() => Promise<void>) | undefined;
  /** A refused token that waits for a handler. */
  let waiting: string | undefined;
  let ending = false;

  async function endSession(token: string): Promise<void> {
    ending = true;
    try {
      if ((await credentials.getToken()) === token) await end?.();
    } catch (error) {
      debugLog('The ended session could not be closed:', error);
    } finally {
      ending = false;
    }
  }

  return {
    refused(token) {
      if (ending || waiting !== undefined) return;
      if (end) void endSession(token);
      else waiting = token;
    },
    handle(next) {
      end = next;
      if (waiting !== undefined && !ending) {
        const token = waiting;
        waiting = undefined;
        void endSession(token);
      }
      return () => {
        if (end === next) end = undefined;
      };
    },
  };
}
