/*
 * Offers three ways on from the welcome screen: sign in, sign up, or skip to the main view. The
 * ways are kept as a table of text keys and callbacks, which the render maps to equal-width
 * buttons between the picture and the paragraph on why to sign up. Everything below the app bar
 * scrolls, so a short screen still reaches the paragraph.
 */
import { useRouter } from 'expo-router';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useEnterMainView } from '@/features/hooks/useEnterMainView';

/** The welcome screen: why to sign up, and the ways on. */
export function Welcome() {
  const router = useRouter();
  const enterMainView = useEnterMainView();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const { width } = useWindowDimensions();
  // Leaves at least 24 on each side of a centred button until the cap of 310 takes over at a
  // window width of 358. A width of 320 gives 272; a width of 400 gives 310. The hook behind width
  // redraws on rotation, so the value follows.
  const buttonWidth = Math.min(310, width - 48);
  // Each key serves as both the translation key and the React key, so it must be unique in the
  // table. The order here is the order on screen.
  const ways: readonly [key: string, go: () => void][] = [
    ['welcome.signIn', () => router.push('/login')],
    ['welcome.signUp', () => router.push('/signUp')],
    ['welcome.skip', enterMainView],
  ];
  return (
    <View style={styles.page}>
      <AppbarItem title={text('welcome.title')} />
      <BackgroundView>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <Image source={images.user} resizeMode="contain" style={styles.picture} />
          </View>
          <View style={styles.buttons}>
            {ways.map(([key, go]) => (
              <Button key={key} preset="large" width={buttonWidth} onTap={go} text={text(key)} />
            ))}
          </View>
          <AppText style={styles.why}>{text('welcome.whySignUp')}</AppText>
        </ScrollView>
      </BackgroundView>
    </View>
  );
}

/**
 * In why, the theme's text style is spread first so that the direction, margins, size and line
 * height after it win; moved to the end, the spread could override them.
 */
const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    page: { flex: 1 },
    scroll: { paddingBottom: spacing.xxl },
    card: {
      backgroundColor: colors.card,
      borderBottomLeftRadius: 40,
      borderBottomRightRadius: 40,
      alignItems: 'center',
      paddingVertical: spacing.md,
    },
    picture: { width: 170, height: 170, opacity: 0.85 },
    buttons: { gap: 14, marginTop: spacing.xl },
    why: {
      ...textTheme.bodyText2,
      writingDirection: 'rtl',
      textAlign: 'right',
      marginTop: spacing.xl,
      marginHorizontal: spacing.xl,
      fontSize: fontSize.md,
      lineHeight: 24,
    },
  });
