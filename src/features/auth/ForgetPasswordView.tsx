import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useThemedStyles } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogFrame } from '@/utils/DialogFrame';
import { useAuthViewModel } from './AuthViewModel';
import { Input } from './Input';

/**
 * Password recovery: the address is sent as typed, and the confirmation shows whatever the
 * request's outcome, so that the screen does not tell which addresses have an account.
 */
export function ForgetPasswordView() {
  const { recoverPassword } = useAuthViewModel();
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const [email, setEmail] = useState('');
  const [confirming, setConfirming] = useState(false);

  const confirm = () => {
    recoverPassword(email);
    setConfirming(true);
  };
  const close = () => {
    setConfirming(false);
    router.back();
  };

  return (
    <BackgroundView title={text('forgotPassword.title')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={images.forget} resizeMode="contain" style={styles.picture} />
        <Input hint={text('account.email')} value={email} onChangeText={setEmail} leftToRight />
        <Button preset="primary" onTap={confirm} text={text('forgotPassword.confirm')} />
      </ScrollView>
      <DialogFrame
        label={text('forgotPassword.sent')}
        visible={confirming}
        onDismiss={close}
        barrierDismisses={false}
        boxed
      >
        <AppText style={styles.message}>{text('forgotPassword.sent')}</AppText>
        <AppPressable accessibilityRole="button" onPress={close} style={styles.ok}>
          <AppText style={styles.okText}>{text('forgotPassword.ok')}</AppText>
        </AppPressable>
      </DialogFrame>
    </BackgroundView>
  );
}

const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    scroll: { padding: spacing.xl, gap: spacing.xl },
    picture: { width: 200, height: 200, alignSelf: 'center' },
    message: textTheme.bodyText1,
    ok: {
      alignSelf: 'flex-end',
      paddingHorizontal: spacing.sm,
      minWidth: TOUCH_SIZE,
      minHeight: TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    okText: { fontSize: fontSize.md, color: colors.heading },
  });
