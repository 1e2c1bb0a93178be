import type { ImageSourcePropType } from 'react-native';
import { coverAddress, type CoverOf } from '@/store/book/cover';

/** The cover to draw: stored for a saved book, so it shows without network; none without either. */
export function coverSource(book: CoverOf): ImageSourcePropType | undefined {
  const uri = coverAddress(book);
  return uri ? { uri } : undefined;
}
