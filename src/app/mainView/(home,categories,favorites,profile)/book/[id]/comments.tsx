import { RoutePlaceholder } from '@/features/views/RoutePlaceholder';

export default function Screen() {
  return <RoutePlaceholder route="BookComments" />;
}
