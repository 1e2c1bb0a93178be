import { Asset } from 'expo-asset';
import type { LoadFaces } from './types';

/**
 * In the browser each face is only declared, and no screen waits for it: the browser fetches a
 * face when text in it is first drawn, showing a stand-in face until then (so the welcome
 * screen never fetches the light face or the update sheet's).
 */
export const loadFaces: LoadFaces = (splashFaces, laterFaces) => {
  const rules = Object.entries({ ...splashFaces, ...laterFaces }).map(
    ([name, file]) =>
      `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:swap}`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  return {
    splashFaceReady: () => true,
    splashFace: Promise.resolve(),
    allFaces: Promise.resolve(),
  };
};
