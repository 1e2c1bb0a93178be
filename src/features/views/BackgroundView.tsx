import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/main/OptionsContext';
import { AppbarItem } from './AppbarItem';
import { images } from './images';

interface Props {
  readonly title?: string;
  readonly children: ReactNode;
}

/**
 * The page frame: the paper picture behind the content (shaded in the dark theme), and a
 * title bar when there is a title.
 */
export function BackgroundView({ title, children }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.page}>
      {title !== undefined && <AppbarItem title={title} />}
      <View style={styles.body}>
        <Image source={images.paper} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.paperShade }]} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
});
