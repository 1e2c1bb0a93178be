import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

/**
 * The Material glyphs the app draws, by name, with their code points in the MaterialIcons font.
 * The package's own icon set carries the map of every glyph (55 KB of script on every start);
 * a name missing here does not type-check.
 */
export const materialGlyphs = {
  'arrow-drop-down': 0xe5c5,
  bedtime: 0xef44,
  'bookmark-add': 0xe598,
  bookmarks: 0xe98b,
  'brightness-2': 0xe3a7,
  'chat-bubble-outline': 0xe0cb,
  'check-circle': 0xe86c,
  'cloud-download': 0xe2c0,
  delete: 0xe872,
  edit: 0xe3c9,
  'fast-forward': 0xe01f,
  'fast-rewind': 0xe020,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'file-download': 0xe2c4,
  fullscreen: 0xe5d0,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  list: 0xe896,
  language: 0xe894,
  pause: 0xe034,
  'photo-camera': 0xe412,
  'play-arrow': 0xe037,
  send: 0xe163,
  share: 0xe80d,
  'skip-next': 0xe044,
  'skip-previous': 0xe045,
  star: 0xe838,
  'star-border': 0xe83a,
  'star-half': 0xe839,
  'text-format': 0xe165,
  'view-module': 0xe8f0,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  wifi: 0xe63e,
} as const;

/** The same font and family name as the package's set, so both draw from one loaded face. */
const MaterialIconSet = createIconSet(
  materialGlyphs,
  'material',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler finds assets only through static require calls
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * A glyph is a picture beside a control's name, never part of it: screen readers skip it, so a
 * name does not end in a private-use character of the font.
 */
export default function MaterialIcons(props: ComponentProps<typeof MaterialIconSet>) {
  return <MaterialIconSet aria-hidden {...props} />;
}
