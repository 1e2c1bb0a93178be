import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/theme/OptionsContext';
import { AppbarItem } from './AppbarItem';
import { images } from './images';

interface Props {
  readonly title?: string;
  readonly children: ReactNode;
}

/**
 * The page frame: the paper picture behind the content (shaded in the dark theme), which is
 * the page's main landmark, and a title bar when there is a title.
 */
export function BackgroundView({ title, children }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.page}>
      {title !== undefined && <AppbarItem title={title} />}
      <View role="main" style={styles.body}>
        <Image source={images.paper} resizeMode="cover" style={styles.paper} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.paperShade }]} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  // Sized outright: the browser would otherwise give the picture its own 750-px width.
  paper: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
