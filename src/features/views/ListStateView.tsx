import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { ActionStatus, type ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';
import { AppText } from './AppText';
import { FailedView } from './FailedView';
import { images } from './images';

export interface ListStateProps {
  readonly report?: ActionReport;
  /** The list is being read without a report of its own. */
  readonly loading?: boolean;
  readonly itemCount?: number;
  readonly emptyText?: string;
  /** Asks for the list again; given, a failed request shows the failed view with its retry. */
  readonly onRetry?: () => void;
  /** A pull to refresh is under way: the list stays while it reloads, under the pull's spinner. */
  readonly refreshing?: boolean;
  readonly children: ReactNode;
}

/**
 * A list's frame, telling apart its states: the spinner while it loads, the failed view when
 * its request failed, the list, or the empty picture with its text when there is nothing.
 */
export function ListStateView({
  report,
  loading = false,
  itemCount,
  emptyText = '',
  onRetry,
  refreshing = false,
  children,
}: ListStateProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  if (loading || (report?.status === ActionStatus.running && !refreshing)) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel={text('common.loading')}
          size="large"
          color={theme.colors.heading}
        />
      </View>
    );
  }
  if (report?.status === ActionStatus.error && onRetry !== undefined) {
    return <FailedView report={report} onRetry={onRetry} />;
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
    picture: { width: 120, height: 120, tintColor: theme.colors.heading },
    emptyText: {
      color: theme.colors.textDim,
      textAlign: 'center',
      marginTop: spacing.sm,
      fontSize: fontSize.lg,
    },
  });
