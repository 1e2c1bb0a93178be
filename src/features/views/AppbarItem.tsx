import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { AppText } from './AppText';
import { DocumentTitle } from './DocumentTitle';

const APPBAR_HEIGHT = 47;

interface Props {
  readonly title?: string;
  /** At the start of the bar; an empty box when absent, so there is never an automatic back arrow. */
  readonly leading?: ReactNode;
  /** The one view at the end of the bar. */
  readonly action?: ReactNode;
}

/**
 * The title bar, the page's banner: dark blue, the title always centred; on phones it also
 * fills the status bar's strip. Its title also names the browser's page.
 */
export function AppbarItem({ title = '', leading, action }: Props) {
  const { top } = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="banner" style={[styles.bar, { height: APPBAR_HEIGHT + top, paddingTop: top }]}>
      <DocumentTitle title={title} />
      <View style={styles.side}>{leading}</View>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      <View style={[styles.side, styles.end]}>{action}</View>
    </View>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.bar,
      paddingHorizontal: spacing.xs,
      // The pictures' touch areas reach past the bar's padding; never past the screen's edge.
      overflow: 'hidden',
    },
    side: { width: 48, alignItems: 'flex-start', justifyContent: 'center' },
    end: { alignItems: 'flex-end' },
    title: {
      flex: 1,
      textAlign: 'center',
      color: colors.onFill,
      fontSize: fontSize.lg,
      ...almarai(700),
    },
  });
