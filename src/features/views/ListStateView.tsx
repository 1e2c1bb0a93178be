import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useAppTheme, useThemedStyles } from '@/main/OptionsContext';
import { ActionStatus, type ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';
import { AppText } from './AppText';
import { images } from './images';

interface Props {
  readonly report?: ActionReport;
  /** The list is being read without a report of its own. */
  readonly loading?: boolean;
  readonly itemCount?: number;
  readonly emptyText?: string;
  readonly children: ReactNode;
}

/** A list's frame: the spinner while it loads, the list, or the empty picture when there is nothing. */
export function ListStateView({ report, loading, itemCount, emptyText = '', children }: Props) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  if (loading || report?.status === ActionStatus.running) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={text('common.loading')}
          size="large"
          color={theme.primaryColor}
        />
      </View>
    );
  }
  if (itemCount !== 0) return <>{children}</>;
  return (
    <View style={styles.centre}>
      <Image
        source={images.empty}
        accessibilityIgnoresInvertColors
        style={styles.picture}
        resizeMode="contain"
      />
      <AppText style={styles.emptyText}>{emptyText}</AppText>
    </View>
  );
}

const makeStyles = (theme: AppThemeData) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
    picture: { width: 120, height: 120, tintColor: theme.primaryColor },
    emptyText: {
      color: theme.colors.hint,
      textAlign: 'center',
      marginTop: spacing.sm,
      fontSize: fontSize.lg,
    },
  });
