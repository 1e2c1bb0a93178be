import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

/** The eye at the end of a password field: open while the password shows, struck through while hidden. */
export function PasswordEye({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? 'إخفاء كلمة السر' : 'إظهار كلمة السر'}
      onPress={onToggle}
      hitSlop={8}
    >
      <MaterialIcons name={visible ? 'visibility' : 'visibility-off'} size={22} color="#757575" />
    </Pressable>
  );
}
