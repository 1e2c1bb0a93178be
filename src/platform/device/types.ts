/** The platforms the display options name; the device's own is the first choice. */
export const allPlatforms = ['android', 'fuchsia', 'iOS', 'linux', 'macOS', 'windows'] as const;
export type TargetPlatform = (typeof allPlatforms)[number];

export interface Device {
  /** The platform the app runs on; in the browser, the one the browser runs on. */
  platform(): TargetPlatform;
  /** The origin of the page the app is served from; none on phones. */
  pageOrigin(): string | undefined;
}
