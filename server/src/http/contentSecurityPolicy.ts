import { createHash } from 'node:crypto';

export interface PolicyOrigins {
  /** Where the media addresses of answers point (may be the page's own origin). */
  media: string;
  /** The service's REST origin, when the web build was made to call another origin than its own. */
  api: string | undefined;
  /** The crash reporter's origin, when a DSN is configured. */
  crashReports: string | undefined;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** 'sha256-…' sources of the page's inline scripts, so that they run and no other inline script does. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

/**
 * The web app's Content-Security-Policy: its own origin, the media and service origins, and the
 * crash reporter; blob: and data: only where media, covers and pictures need them.
 */
export function contentSecurityPolicy(indexHtml: string, origins: PolicyOrigins): string {
  const optional = [origins.api, origins.crashReports].filter((origin) => origin !== undefined);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(indexHtml)],
    // react-native-web, expo-font and the router write <style> elements as the app runs.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", origins.media, 'blob:', 'data:'],
    'media-src': ["'self'", origins.media, 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    // The picture picker's blob: or data: address is read with fetch before it is uploaded.
    'connect-src': ["'self'", origins.media, ...optional, 'blob:', 'data:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
