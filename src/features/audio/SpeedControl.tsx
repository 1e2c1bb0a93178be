import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { description } from '@/platform/description';
import { BrandColors, palette } from '@/theme/colors';
import { fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { speedLabel } from './SpeedBottomSheet';

/**
 * The panel's speed control: named "سرعة التشغيل", with the speed in force shown in its box and
 * read as its description after the name. The shown speed lies over the control rather than in
 * it, so that the name a listener hears is not at odds with the text seen on it.
 */
export function SpeedControl({ speed, onPress }: { speed: number; onPress: () => void }) {
  const { text } = useTranslations();
  const speedId = useId();
  const shown = speedLabel(speed);
  return (
    <View style={styles.area}>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={text('player.speed')}
        {...description(speedId, shown)}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={styles.box}>
        <AppText nativeID={speedId} style={styles.speedText}>
          {shown}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as its line, at least a thumb wide.
  area: {
    alignSelf: 'stretch',
    minWidth: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: BrandColors.orange,
  },
  // Small text on the panel's bar: the orange lightened to read at 4.5:1.
  speedText: { color: palette.orangeOnBar, fontSize: fontSize.xs },
});
