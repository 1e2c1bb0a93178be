import { Image, type ImageSourcePropType } from 'react-native';
import { AppPressable } from './AppPressable';

interface Props {
  readonly source: ImageSourcePropType;
  /** What the picture does, for screen readers: "القائمة", "بحث", "رجوع". */
  readonly label: string;
  readonly onPress: () => void;
  /** The picture's side. */
  readonly size?: number;
  readonly tintColor?: string;
}

/** A picture that is a button: the title bars' drawer, search and back pictures. */
export function IconButton({ source, label, onPress, size = 26, tintColor }: Props) {
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawnSize={{ width: size, height: size }}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={{ width: size, height: size, tintColor }}
      />
    </AppPressable>
  );
}
