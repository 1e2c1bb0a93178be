import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/features/hooks/useIsOnline';
import { BrandColors, palette } from '@/theme/colors';
import { fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';

import { AppText } from './AppText';

/**
 * The screens under a band that says the device is offline, shown while it is. The band takes
 * the top inset (the status bar), so the screens under it draw as if there were none.
 */
export function OfflineBand({ children }: { readonly children: ReactNode }) {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  const { text } = useTranslations();
  // The screens keep their place in the tree whether the band shows or not, so that nothing
  // under them is mounted again when the connection changes.
  return (
    <View style={styles.frame}>
      {!online && (
        <View
          accessibilityRole="alert"
          testID="offline-band"
          style={[styles.band, { paddingTop: insets.top + 4 }]}
        >
          <AppText style={styles.text}>{text('offline.band')}</AppText>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: { backgroundColor: BrandColors.headingBlue, paddingBottom: 4, alignItems: 'center' },
  text: { color: palette.white, fontSize: fontSize.sm },
});
