import { SettingsOptionsPage } from '@/features/settings/SettingsOptionsPage';
import { useFrame } from '@/main/OptionsContext';

export default function Settings() {
  const { options, onOptionsChanged } = useFrame();
  return <SettingsOptionsPage options={options} onOptionsChanged={onOptionsChanged} />;
}
