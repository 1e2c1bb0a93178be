// One module per weight: the packages' own index would bring every weight into the build.
import { Almarai_300Light } from '@expo-google-fonts/almarai/300Light';
import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { useEffect, useState } from 'react';
import { loadFaces } from '@/platform/fonts';
import type { FontLoading } from '@/platform/fonts/types';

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

/** Starts loading the app's faces; on phones the first screens wait for them. */
export function startFontLoading(): FontLoading {
  return loadFaces(splashFaces, laterFaces);
}

/** True once the first screen may be drawn: at once in the browser. */
export function useSplashFace(loading: FontLoading): boolean {
  const [ready, setReady] = useState(loading.splashFaceReady);
  useEffect(() => {
    if (!ready) void loading.splashFace.then(() => setReady(true));
  }, [ready, loading]);
  return ready;
}
