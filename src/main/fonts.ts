// One module per weight: the packages' own index would bring every weight into the build.
import { Almarai_300Light } from '@expo-google-fonts/almarai/300Light';
import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { debugLog } from '@/utils/logger';

/**
 * Almarai is registered once per weight, since a custom family cannot pick weights by itself on
 * phones; "din-regular" is served by Cairo, an openly licensed Arabic face. The splash draws only
 * its version label, in the regular weight: that face is loaded first, the others after it.
 */
const splashFaces = { Almarai: Almarai_400Regular };
const laterFaces = {
  'Almarai-Light': Almarai_300Light,
  'Almarai-Bold': Almarai_700Bold,
  'din-regular': Cairo_400Regular,
};

/** A face that cannot be loaded leaves its text in the platform's face; nothing waits on it for ever. */
const load = (faces: Record<string, number>) =>
  loadAsync(faces).catch((error: unknown) => debugLog('A font could not be loaded:', error));

/**
 * In the browser each face is only declared: the browser fetches a face when text in it is
 * first drawn, showing a stand-in face until then (so the welcome screen never fetches the light
 * face or the update sheet's).
 */
function declareWebFaces(faces: Record<string, number>): void {
  const rules = Object.entries(faces).map(
    ([name, file]) =>
      `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:swap}`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export interface FontLoading {
  /** True once the first screen may be drawn. */
  readonly splashFaceReady: () => boolean;
  readonly splashFace: Promise<void>;
  /** Resolves when the screens after the splash may be drawn. */
  readonly allFaces: Promise<void>;
}

/**
 * Starts loading the app's faces. In the browser no screen waits for them, since text swaps to
 * its face when it comes; phones draw a text in its face only if the face was loaded when the
 * text was laid out, so there the first screen waits for the splash's face and the next one for
 * the rest (local files, loaded in a moment).
 */
export function startFontLoading(): FontLoading {
  if (Platform.OS === 'web') {
    declareWebFaces({ ...splashFaces, ...laterFaces });
    return {
      splashFaceReady: () => true,
      splashFace: Promise.resolve(),
      allFaces: Promise.resolve(),
    };
  }
  let ready = false;
  const splashFace = load(splashFaces).then(() => {
    ready = true;
  });
  const allFaces = splashFace.then(() => load(laterFaces));
  return { splashFaceReady: () => ready, splashFace, allFaces };
}

/** True once the first screen may be drawn: at once in the browser. */
export function useSplashFace(loading: FontLoading): boolean {
  const [ready, setReady] = useState(loading.splashFaceReady);
  useEffect(() => {
    if (!ready) void loading.splashFace.then(() => setReady(true));
  }, [ready, loading]);
  return ready;
}
