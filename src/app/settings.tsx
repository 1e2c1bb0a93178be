import { useRouter } from 'expo-router';
import { SettingsOptionsPage } from '@/features/settings/SettingsOptionsPage';
import { useFrame } from '@/theme/OptionsContext';

export default function Settings() {
  const { options, onOptionsChanged } = useFrame();
  const router = useRouter();
  // Opened by its address there is nothing to go back to: the run starts from the splash.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <SettingsOptionsPage options={options} onOptionsChanged={onOptionsChanged} onClose={close} />
  );
}
