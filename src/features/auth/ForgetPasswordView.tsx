import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCompleteAction } from '@/features/hooks/useCompleteAction';
import { useErrorAction } from '@/features/hooks/useErrorAction';
import { useFailureText } from '@/features/hooks/useFailureText';
import { useLoadingDialog } from '@/features/hooks/useLoadingDialog';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { showToast } from '@/utils/showToast';
import { useAuthViewModel } from './AuthViewModel';
import { Input } from './Input';

/**
 * Password recovery: the address is sent as typed. The confirmation shows once the service has
 * taken the request, which it answers alike for every address; a request that failed or was
 * refused says so, and the listener can send it again.
 */
export function ForgetPasswordView() {
  const { recoverPassword, recoverReport } = useAuthViewModel();
  const router = useRouter();
  const theme = useAppTheme();
  const { text } = useTranslations();
  const failureText = useFailureText();
  const [email, setEmail] = useState('');
  const [confirming, setConfirming] = useState(false);

  const loadingDialog = useLoadingDialog(recoverReport, text('forgotPassword.progress'));
  useCompleteAction('authState', recoverReport, () => setConfirming(true));
  useErrorAction('authState', recoverReport, () => {
    if (recoverReport) showToast(failureText(recoverReport));
  });

  const confirm = () => recoverPassword(email);
  const close = () => {
    setConfirming(false);
    router.back();
  };

  return (
    <BackgroundView title="إعادة التعيين">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={images.forget} resizeMode="contain" style={styles.picture} />
        <Input hint="البريد الإلكتروني" value={email} onChangeText={setEmail} leftToRight />
        <Button
          fontSize={18}
          onTap={confirm}
          text="تأكـــــــيد"
          width={240}
          height={48}
          borderRadius={24}
        />
      </ScrollView>
      <Modal transparent visible={confirming} animationType="fade" onRequestClose={close}>
        <View style={styles.barrier}>
          <View accessibilityRole="alert" style={styles.dialog}>
            <AppText style={theme.textTheme.bodyText1}>
              تم إرسال بريد إلكتروني لإعادة التعيين إلى إيميلك
            </AppText>
            <Pressable accessibilityRole="button" onPress={close} style={styles.ok}>
              <AppText style={[styles.okText, { color: theme.primaryColor }]}>OK</AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
      {loadingDialog}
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
