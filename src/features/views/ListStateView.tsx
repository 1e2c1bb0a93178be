import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useFailureText } from '@/features/hooks/useFailureText';
import { useRetryOnReconnect } from '@/features/hooks/useRetryOnReconnect';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useAppTheme, useThemedStyles } from '@/main/OptionsContext';
import { ActionStatus, type ActionReport } from '@/store/report';
import { useTranslations } from '@/trans/useTranslations';
import { AppText } from './AppText';
import { ErrorView } from './ErrorView';
import { images } from './images';

interface Props {
  readonly report?: ActionReport;
  /** The list is being read without a report of its own. */
  readonly loading?: boolean;
  readonly itemCount?: number;
  readonly emptyText?: string;
  /** Asks for the list again; with it, a failed load with nothing to show offers a retry. */
  readonly onRetry?: () => void;
  readonly children: ReactNode;
}

/**
 * A list's frame: the spinner while it loads, the list, the empty picture when there is nothing,
 * or, when the load failed and there is nothing to show, what went wrong and a retry, which also
 * runs by itself once the device is back online.
 */
export function ListStateView({
  report,
  loading,
  itemCount,
  emptyText = '',
  onRetry,
  children,
}: Props) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const failureText = useFailureText();
  const failed = report?.status === ActionStatus.error && onRetry !== undefined;
  useRetryOnReconnect(failed, onRetry);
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
  if (failed) {
    return (
      <ErrorView
        image={images.sad}
        message={failureText(report)}
        buttonText={text('common.retry')}
        onTap={onRetry}
      />
    );
  }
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
