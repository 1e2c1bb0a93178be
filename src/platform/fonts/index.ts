import { loadAsync } from 'expo-font';
import { debugLog } from '@/utils/logger';
import type { Faces, LoadFaces } from './types';

/** A face that cannot be loaded leaves its text in the platform's face; nothing waits on it for ever. */
const load = (faces: Faces) =>
  loadAsync(faces).catch((error: unknown) => debugLog('A font could not be loaded:', error));

/**
 * Phones draw a text in its face only if the face was loaded when the text was laid out, so
 * the first screen waits for the splash's faces and the next one for the rest (local files,
 * loaded in a moment).
 */
export const loadFaces: LoadFaces = (splashFaces, laterFaces) => {
  let ready = false;
  const splashFace = load(splashFaces).then(() => {
    ready = true;
  });
  const allFaces = splashFace.then(() => load(laterFaces));
  return { splashFaceReady: () => ready, splashFace, allFaces };
};
