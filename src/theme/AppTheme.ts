import type { TextStyle } from 'react-native';
import { startingScheme } from '@/platform/colorScheme';
import { darkColors, lightColors, palette, type ThemeColors } from './colors';
import { almarai } from './typography';

export type ThemeName = 'LIGHT' | 'DARK';

interface AppTextTheme {
  readonly headline1: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
}

/**
 * The colours and text styles the app draws with. Screens read it with `useAppTheme()` (or
 * build their styles from it with `useThemedStyles`): `primaryColor` fills buttons, `colors`
 * names every other colour by what it is for.
 */
export interface AppThemeData {
  readonly name: ThemeName;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  /** The press ripple on Android. */
  readonly splashColor: string;
  /** Dialogs' ground. */
  readonly canvasColor: string;
  /** The ground of pages without the paper picture. */
  readonly scaffoldBackgroundColor: string;
  readonly errorColor: string;
  readonly textTheme: AppTextTheme;
  readonly colors: ThemeColors;
}

function _buildTextTheme(colors: ThemeColors): AppTextTheme {
  return {
    headline1: {
      ...almarai(700),
      color: colors.accent,
      fontSize: 16,
      fontWeight: '700',
      fontStyle: 'normal',
    },
    bodyText1: { ...almarai(300), color: colors.text, fontSize: 18, fontWeight: '300' },
    bodyText2: {
      ...almarai(500),
      color: colors.textStrong,
      fontSize: 12,
      fontWeight: '500',
      lineHeight: 12 * 1.3,
      wordSpacing: 1.5,
    } as TextStyle,
  };
}

function _buildLightTheme(): AppThemeData {
  return {
    name: 'LIGHT',
    brightness: 'light',
    primaryColor: palette.headingBlue,
    splashColor: 'rgba(255, 255, 255, 0.24)',
    canvasColor: palette.white,
    scaffoldBackgroundColor: palette.white,
    errorColor: palette.errorRed,
    textTheme: _buildTextTheme(lightColors),
    colors: lightColors,
  };
}

function _buildDarkTheme(): AppThemeData {
  return {
    name: 'DARK',
    brightness: 'dark',
    primaryColor: palette.darkBlue,
    splashColor: 'rgba(255, 255, 255, 0.24)',
    canvasColor: darkColors.card,
    scaffoldBackgroundColor: palette.darkGround,
    errorColor: darkColors.danger,
    textTheme: _buildTextTheme(darkColors),
    colors: darkColors,
  };
}

/** Until a stored choice is read: the scheme the page's splash was drawn in, on phones light. */
let _themeName: ThemeName = startingScheme() === 'dark' ? 'DARK' : 'LIGHT';

/** The one theme builder: it keeps the current theme's name for code that asks it directly. */
export const AppTheme = {
  get themeName(): ThemeName {
    return _themeName;
  },
  set themeName(name: ThemeName) {
    _themeName = name;
  },
  /** Built afresh on every request. */
  get appTheme(): AppThemeData {
    return AppTheme.build(_themeName);
  },
  build: (name: ThemeName): AppThemeData =>
    name === 'DARK' ? _buildDarkTheme() : _buildLightTheme(),
};

export function themesEqual(a: AppThemeData, b: AppThemeData): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
