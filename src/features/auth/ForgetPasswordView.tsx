import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useAuthViewModel } from './AuthViewModel';
import { Input } from './Input';

/**
 * Password recovery: the address is sent as typed, and the confirmation shows whatever the
 * request's outcome, so that the screen does not tell which addresses have an account.
 */
export function ForgetPasswordView() {
  const { recoverPassword } = useAuthViewModel();
  const router = useRouter();
  const theme = useAppTheme();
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
        <Button
          fontSize={18}
          onTap={confirm}
          text={text('forgotPassword.confirm')}
          width={240}
          height={48}
          borderRadius={24}
        />
      </ScrollView>
      <Modal transparent visible={confirming} animationType="fade" onRequestClose={close}>
        <View style={styles.barrier}>
          <View accessibilityRole="alert" style={styles.dialog}>
            <AppText style={theme.textTheme.bodyText1}>{text('forgotPassword.sent')}</AppText>
            <Pressable accessibilityRole="button" onPress={close} style={styles.ok}>
              <AppText style={[styles.okText, { color: theme.primaryColor }]}>
                {text('forgotPassword.ok')}
              </AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 24, gap: 24 },
  picture: { width: 200, height: 200, alignSelf: 'center' },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 32 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, gap: 16 },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  okText: { fontSize: 14 },
});
