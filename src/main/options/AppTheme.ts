/*
 * Builds the app's light and dark themes as plain objects and holds the name of the one in force.
 * Setting the name only changes a module variable; nothing is redrawn or told, so the caller must
 * read the theme again and pass it on. As each read builds a new object, two themes have to be
 * compared by content, which is what the comparison at the end is for.
 */
import type { TextStyle } from 'react-native';

export type ThemeName = 'LIGHT' | 'DARK';

export interface AppTextTheme {
  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
}

/** The colours and text styles the app draws with. */
export interface AppThemeData {
  readonly name: ThemeName;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly buttonColor: string;
  readonly indicatorColor: string;
  readonly splashColor: string;
  readonly accentColor: string;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly backgroundColor: string;
  readonly textSelectionColor: string;
  readonly errorColor: string;
  readonly buttonTheme: { readonly minWidth: number; readonly height: number };
  readonly textTheme: AppTextTheme;
}

/** Colours with a meaning of their own, the same in both themes. */
export const BrandColors = {
  orange: '#FD8A2A',
  darkBlue: '#004669',
  headingBlue: '#0C3859',
} as const;

/** Almarai is loaded as one family per weight it is drawn in; see src/main/fonts.ts. */
export function almarai(weight: 300 | 400 | 500 | 700): TextStyle {
  // The family name carries the weight, and 400 and 500 share the regular face: `almarai(500)`
  // passes both checks and gets 'Almarai'. A name returned here must match one registered by the
  // font loading.
  if (weight >= 700) return { fontFamily: 'Almarai-Bold' };
  if (weight <= 300) return { fontFamily: 'Almarai-Light' };
  return { fontFamily: 'Almarai' };
}

/**
 * Both themes take their text styles from here, so text colours do not vary with the theme. The
 * second body style's line height comes to 15.6, and its cast lets `wordSpacing` through, which
 * React Native's TextStyle does not declare.
 */
function _buildTextTheme(): AppTextTheme {
  return {
    headline1: {
      ...almarai(700),
      color: '#004669',
      fontSize: 16,
      fontWeight: '700',
      fontStyle: 'normal',
    },
    headline2: {
      ...almarai(400),
      color: '#0C3859',
      fontSize: 16,
      fontWeight: '400',
      fontStyle: 'normal',
    },
    bodyText1: { ...almarai(300), color: '#3B3B48', fontSize: 18, fontWeight: '300' },
    bodyText2: {
      ...almarai(500),
      color: '#000000',
      fontSize: 12,
      fontWeight: '500',
      lineHeight: 12 * 1.3,
      wordSpacing: 1.5,
    } as TextStyle,
  };
}

const buttonTheme = { minWidth: 88, height: 36 } as const;

function _buildLightTheme(): AppThemeData {
  return {
    name: 'LIGHT',
    brightness: 'light',
    primaryColor: '#0C3859',
    buttonColor: '#0C3859',
    indicatorColor: '#FFFFFF',
    splashColor: 'rgba(255, 255, 255, 0.24)',
    accentColor: '#40C4FF',
    canvasColor: '#FFFFFF',
    scaffoldBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    textSelectionColor: '#FFFFFF',
    errorColor: '#B00020',
    buttonTheme,
    textTheme: _buildTextTheme(),
  };
}

function _buildDarkTheme(): AppThemeData {
  return {
    name: 'DARK',
    brightness: 'dark',
    primaryColor: '#004669',
    buttonColor: '#004669',
    indicatorColor: '#3F3F4C',
    splashColor: 'rgba(255, 255, 255, 0.24)',
    accentColor: '#448AFF',
    canvasColor: '#2B2B2B',
    scaffoldBackgroundColor: '#2E2E3B',
    backgroundColor: '#2E2E3B',
    textSelectionColor: '#FFFFFF',
    errorColor: '#B00020',
    buttonTheme,
    textTheme: _buildTextTheme(),
  };
}

/**
 * Shared by the whole module and light until something sets it; the name is not stored here
 * between runs.
 */
let _themeName: ThemeName = 'LIGHT';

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
    return _themeName === 'DARK' ? _buildDarkTheme() : _buildLightTheme();
  },
  // Builds a theme by name without touching the name held above, so another theme can be had
  // without switching to it.
  build: (name: ThemeName): AppThemeData =>
    name === 'DARK' ? _buildDarkTheme() : _buildLightTheme(),
};

/**
 * Two separately built light themes are different objects, yet their JSON is the same, so they
 * count as equal. This relies on both being plain data with keys in the same order; a function or
 * an undefined value in a theme would be left out of the comparison.
 */
export function themesEqual(a: AppThemeData, b: AppThemeData): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}
