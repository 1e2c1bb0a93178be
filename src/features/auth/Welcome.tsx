import { useRouter } from 'expo-router';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useEnterMainView } from './useEnterMainView';

/** The welcome screen: why to sign up, and the ways on. */
export function Welcome() {
  const router = useRouter();
  const enterMainView = useEnterMainView();
  const theme = useAppTheme();
  const { text } = useTranslations();
  const { width } = useWindowDimensions();
  const buttonWidth = Math.min(310, width - 48);
  return (
    <View style={styles.page}>
      <AppbarItem title={text('welcome.title')} />
      <BackgroundView>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <Image source={images.user} resizeMode="contain" style={styles.picture} />
          </View>
          <View style={styles.buttons}>
            <Button
              fontSize={20}
              onTap={() => router.push('/login')}
              text={text('welcome.signIn')}
              width={buttonWidth}
              height={52}
              borderRadius={25}
            />
            <Button
              fontSize={20}
              onTap={() => router.push('/signUp')}
              text={text('welcome.signUp')}
              width={buttonWidth}
              height={52}
              borderRadius={25}
            />
            <Button
              fontSize={20}
              onTap={enterMainView}
              text={text('welcome.skip')}
              width={buttonWidth}
              height={52}
              borderRadius={25}
            />
          </View>
          <AppText style={[theme.textTheme.bodyText2, styles.why]}>
            {text('welcome.whySignUp')}
          </AppText>
        </ScrollView>
      </BackgroundView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    alignItems: 'center',
    paddingVertical: 16,
  },
  picture: { width: 170, height: 170, opacity: 0.85 },
  buttons: { gap: 14, marginTop: 24 },
  why: {
    writingDirection: 'rtl',
    textAlign: 'right',
    marginTop: 24,
    marginHorizontal: 24,
    fontSize: 14,
    lineHeight: 24,
  },
});
