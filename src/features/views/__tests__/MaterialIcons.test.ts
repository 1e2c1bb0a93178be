/*
 * Checks each name and code point in the app's glyph table against the icon package's full glyph
 * map.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type * as Icons from '../MaterialIcons';

const { materialGlyphs } = jest.requireActual<typeof Icons>('../MaterialIcons');

test.each(Object.entries(materialGlyphs))('%s is the font’s own glyph', (name, codePoint) => {
  // The array form takes the name as one key, not a dotted path.
  expect(fullGlyphMap).toHaveProperty([name], codePoint);
});
