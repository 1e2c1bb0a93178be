import { StyleSheet, View } from 'react-native';
import type { AppThemeData } from '@/theme/AppTheme';
import { palette } from '@/theme/colors';
import { useThemedStyles } from '@/theme/OptionsContext';
import { AppPressable } from './AppPressable';

interface Props {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
}

const TRACK = { width: 36, height: 14 };
const THUMB = 20;

/**
 * An on/off switch: a track with a round thumb at its start when off and at its end when on.
 * Drawn by the app rather than the platform, so that it takes presses on a thumb's size.
 */
export function ToggleSwitch({ label, value, onValueChange }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AppPressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      drawnSize={{ width: TRACK.width + 4, height: THUMB }}
    >
      <View style={styles.drawn}>
        <View style={[styles.track, value && styles.trackOn]} />
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </AppPressable>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    drawn: { width: TRACK.width + 4, height: THUMB, justifyContent: 'center' },
    track: {
      alignSelf: 'center',
      width: TRACK.width,
      height: TRACK.height,
      borderRadius: TRACK.height / 2,
      backgroundColor: colors.divider,
    },
    trackOn: { backgroundColor: colors.switchTrack },
    thumb: {
      position: 'absolute',
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      shadowColor: colors.shadow,
      shadowOpacity: 0.3,
      shadowRadius: 2,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    thumbOff: { start: 0, backgroundColor: palette.white },
    thumbOn: { end: 0, backgroundColor: colors.switchThumb },
  });
