import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { Input } from './Input';

/**
 * The password field with its eye at the end: open while the password shows, struck
 * through while hidden.
 */
export function PasswordInput({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const [visible, setVisible] = useState(false);
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  return (
    <Input
      hint={text('account.password')}
      value={value}
      onChangeText={onChangeText}
      obscure={!visible}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text(visible ? 'account.password.hide' : 'account.password.show')}
          onPress={() => setVisible((shown) => !shown)}
          hitSlop={8}
        >
          <MaterialIcons
            name={visible ? 'visibility' : 'visibility-off'}
            size={22}
            color={colors.textDim}
          />
        </Pressable>
      }
    />
  );
}
