import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';

interface Props {
  /** The version label in the corner, e.g. "(1.4.2-43)". */
  readonly versionText: string;
  /** Drawn under the card: a failure and its retry. */
  readonly notice?: ReactNode;
  /** Drawn over the whole picture: the update sheet. */
  readonly children?: ReactNode;
}

/**
 * The splash's look: the paper, the card with its banner and logo, the speaker above it and the
 * version label. The page's own HTML draws the same before any script runs (public/index.html).
 */
export function SplashPicture({ versionText, notice, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <BackgroundView>
      <View style={styles.centre}>
        <View style={styles.cardArea}>
          <View style={styles.card}>
            <View style={styles.banner}>
              <Image source={images.text} resizeMode="contain" style={styles.wordmark} />
            </View>
            <Image source={images.logo} resizeMode="contain" style={styles.logo} />
          </View>
          <Image source={images.speaker} resizeMode="contain" style={styles.speaker} />
        </View>
        {notice}
      </View>
      <AppText style={styles.version}>{versionText}</AppText>
      {children}
    </BackgroundView>
  );
}

const CARD_WIDTH = 280;

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
    cardArea: { width: CARD_WIDTH, paddingTop: 70, alignItems: 'center' },
    card: {
      width: CARD_WIDTH,
      backgroundColor: colors.card,
      borderRadius: 12,
      padding: spacing.sm,
      paddingTop: 84,
      alignItems: 'center',
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    banner: {
      alignSelf: 'stretch',
      backgroundColor: BrandColors.orange,
      borderRadius: 10,
      alignItems: 'center',
      paddingVertical: 10,
    },
    wordmark: { width: 160, height: 54, tintColor: colors.onFill },
    logo: { width: 150, height: 150, marginVertical: spacing.md },
    speaker: {
      position: 'absolute',
      top: 0,
      width: CARD_WIDTH + 60,
      height: (CARD_WIDTH + 60) * (400 / 900),
    },
    version: {
      position: 'absolute',
      bottom: spacing.md,
      right: spacing.md,
      color: colors.text,
      fontSize: fontSize.sm,
    },
  });
