import { createContext, useContext, useMemo } from 'react';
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

/**
 * A screen's styles built from the current theme, made again only when the theme changes:
 * `const styles = useThemedStyles(makeStyles)`, with `makeStyles = (theme) => StyleSheet.create(…)`
 * declared once beside the screen.
 */
export function useThemedStyles<T>(make: (theme: AppThemeData) => T): T {
  const theme = useAppTheme();
  return useMemo(() => make(theme), [make, theme]);
}
