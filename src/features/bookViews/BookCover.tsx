import { Image, type ImageProps, type StyleProp, type ImageStyle } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useOpenBook } from '@/features/bookViews/useOpenBook';
import { AppPressable } from '@/features/views/AppPressable';
import { coverSource } from '@/features/views/coverSource';
import { useMarkedBook } from '@/store/book/useMarkedBook';

const COVER_MARKS = ['isLocal', 'imageLocalList'] as const;

interface Props {
  readonly book: BooksItem;
  readonly resizeMode?: ImageProps['resizeMode'];
  /** The size and shape of both the touch area and the picture. */
  readonly style: StyleProp<ImageStyle>;
}

/**
 * The cover every book tile draws: the one kept on this device for a saved book, so that it
 * shows offline, else the network cover. Named by the book's title; a tap opens the book's page
 * inside the current tab.
 */
export function BookCover({ book, resizeMode = 'cover', style }: Props) {
  const openBook = useOpenBook();
  const drawn = coverSource(useMarkedBook(book, COVER_MARKS));
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={book.title}
      onPress={() => openBook(book)}
      style={style}
    >
      {drawn !== undefined && <Image source={drawn} resizeMode={resizeMode} style={style} />}
    </AppPressable>
  );
}
