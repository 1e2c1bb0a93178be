import { createContext, useContext } from 'react';
import type { AppThemeData } from './AppTheme';
import { SettingsOptions } from './SettingsOptions';

export interface FrameValue {
  readonly options: SettingsOptions;
  readonly onOptionsChanged: (options: SettingsOptions) => void;
  /** "isLogined" as read at start; false until the read completes. */
  readonly loggedIn: boolean;
}

export const FrameContext = createContext<FrameValue>({
  options: SettingsOptions.initial(),
  onOptionsChanged: () => undefined,
  loggedIn: false,
});

export const useFrame = (): FrameValue => useContext(FrameContext);
export const useAppTheme = (): AppThemeData => useContext(FrameContext).options.theme;
/** The chosen text scale; none leaves the platform's own. */
export const useTextScale = (): number | undefined =>
  useContext(FrameContext).options.textScaleFactor.scale;

/** The styles each maker built, by theme: kept while either is in use. */
const builtStyles = new WeakMap<object, WeakMap<AppThemeData, unknown>>();

/**
 * A screen's styles built from the current theme, made once per theme for every view that
 * uses them: `const styles = useThemedStyles(makeStyles)`, with
 * `makeStyles = (theme) => StyleSheet.create(…)` declared once beside the screen. The tiles of
 * a row share one set, where each building its own would compile the same rules again.
 */
export function useThemedStyles<T>(make: (theme: AppThemeData) => T): T {
  const theme = useAppTheme();
  let byTheme = builtStyles.get(make);
  if (byTheme === undefined) {
    byTheme = new WeakMap();
    builtStyles.set(make, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, make(theme));
  return byTheme.get(theme) as T;
}
