import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { AppText } from './AppText';

const APPBAR_HEIGHT = 47;

interface Props {
  readonly title?: string;
  /** At the start of the bar; an empty box when absent, so there is never an automatic back arrow. */
  readonly leading?: ReactNode;
  /** The one view at the end of the bar. */
  readonly action?: ReactNode;
}

/** The title bar: dark blue, the title always centred; on phones it also fills the status bar's strip. */
export function AppbarItem({ title = '', leading, action }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: APPBAR_HEIGHT + top, paddingTop: top }]}>
      <View style={styles.side}>{leading}</View>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <View style={[styles.side, styles.end]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.darkBlue,
    paddingHorizontal: 8,
  },
  side: { width: 48, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 16, ...almarai(700) },
});
