import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable } from 'react-native';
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
  return (
    <Input
      hint="كلمة السر"
      value={value}
      onChangeText={onChangeText}
      obscure={!visible}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? 'إخفاء كلمة السر' : 'إظهار كلمة السر'}
          onPress={() => setVisible((shown) => !shown)}
          hitSlop={8}
        >
          <MaterialIcons
            name={visible ? 'visibility' : 'visibility-off'}
            size={22}
            color="#757575"
          />
        </Pressable>
      }
    />
  );
}
