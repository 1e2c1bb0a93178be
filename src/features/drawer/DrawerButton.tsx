import { Image, Pressable, StyleSheet } from 'react-native';
import { images } from '@/features/views/images';
import { useTranslations } from '@/trans/useTranslations';

/** The drawer picture at the start of a title bar; `onPress` asks the main frame to open the drawer. */
export function DrawerButton({ onPress }: { onPress: () => void }) {
  const { text } = useTranslations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('drawer.open')}
      onPress={onPress}
      hitSlop={8}
    >
      <Image source={images.drawer} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
