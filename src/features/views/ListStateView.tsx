import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/main/OptionsContext';
import { ActionStatus, type ActionReport } from '@/store/report';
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
  if (loading || report?.status === ActionStatus.running) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessibilityLabel="جارى التحميل"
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
        style={[styles.picture, { tintColor: theme.primaryColor }]}
        resizeMode="contain"
      />
      <AppText style={styles.emptyText}>{emptyText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 120, height: 120 },
  emptyText: { color: '#9E9E9E', textAlign: 'center', marginTop: 12, fontSize: 16 },
});
