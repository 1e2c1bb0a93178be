import { IconButton } from '@/features/views/IconButton';
import { images } from '@/features/views/images';
import { useTranslations } from '@/trans/useTranslations';

/** The drawer picture at the start of a title bar; `onPress` asks the main frame to open the drawer. */
export function DrawerButton({ onPress }: { onPress: () => void }) {
  const { text } = useTranslations();
  return <IconButton source={images.drawer} label={text('drawer.open')} onPress={onPress} />;
}
