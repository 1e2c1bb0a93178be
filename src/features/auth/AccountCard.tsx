import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { images } from '@/features/views/images';
import { almarai, BrandColors } from '@/main/options/AppTheme';

/**
 * A small text link with the orange arrow pointing the way it goes: after the text pointing
 * on, or, with `pointsBack`, turned round before the text.
 */
export function ArrowLink({
  text,
  onPress,
  pointsBack = false,
}: {
  text: string;
  onPress: () => void;
  pointsBack?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      hitSlop={8}
      style={[styles.link, pointsBack && styles.reversed]}
    >
      <AppText style={styles.linkText}>{text}</AppText>
      <Image
        source={images.coloredArrow}
        style={[styles.arrow, pointsBack && styles.turned]}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/**
 * The sign-in and sign-up page: the speaker over a white card holding the wordmark, the
 * heading with a link back, then the form.
 */
export function AccountCard({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  return (
    <BackgroundView title={title}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image source={images.text} resizeMode="contain" style={styles.wordmark} />
          <View style={styles.headingRow}>
            <AppText style={styles.heading}>{title}</AppText>
            <ArrowLink text="رجوع" pointsBack onPress={() => router.back()} />
          </View>
          {children}
        </View>
        <View style={styles.speakerRow} pointerEvents="none">
          <Image source={images.speaker} resizeMode="contain" style={styles.speaker} />
        </View>
      </ScrollView>
    </BackgroundView>
  );
}

const SPEAKER_HEIGHT = 130;

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: SPEAKER_HEIGHT * 0.6, paddingBottom: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingTop: SPEAKER_HEIGHT * 0.45,
    paddingBottom: 24,
    gap: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 3,
  },
  speakerRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  speaker: { height: SPEAKER_HEIGHT, width: SPEAKER_HEIGHT * (900 / 400) },
  wordmark: { width: 120, height: 40, alignSelf: 'center' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 20, color: BrandColors.headingBlue, ...almarai(700) },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 14, color: BrandColors.headingBlue, ...almarai(700) },
  arrow: { width: 16, height: 16 },
  reversed: { flexDirection: 'row-reverse' },
  turned: { transform: [{ rotate: '180deg' }] },
});
