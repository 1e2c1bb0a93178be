import { Image, type ImageSourcePropType } from 'react-native';
import { AppPressable } from './AppPressable';
import MaterialIcons, { type materialGlyphs } from './MaterialIcons';

/** A picture from the app's images, or a Material glyph. */
type Drawing =
  | { readonly source: ImageSourcePropType; readonly glyph?: undefined }
  | { readonly glyph: keyof typeof materialGlyphs; readonly source?: undefined };

type Props = Drawing & {
  /** What the picture does, for screen readers: "القائمة", "بحث", "إضافة علامة". */
  readonly label: string;
  readonly onPress: () => void;
  /** The picture's side. */
  readonly size?: number;
  readonly tintColor?: string;
};

/** A picture that is a button: the title bars' drawer, search and back pictures, the player's glyphs. */
export function IconButton({ source, glyph, label, onPress, size = 26, tintColor }: Props) {
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawnSize={{ width: size, height: size }}
    >
      {glyph ? (
        <MaterialIcons name={glyph} size={size} color={tintColor} />
      ) : (
        <Image
          source={source}
          resizeMode="contain"
          style={{ width: size, height: size, tintColor }}
        />
      )}
    </AppPressable>
  );
}
