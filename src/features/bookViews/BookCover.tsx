import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';
import type { BooksItem } from '@/data/model';
import { useOpenBook } from '@/features/bookViews/useOpenBook';
import { AppPressable } from '@/features/views/AppPressable';

interface Props {
  readonly book: BooksItem;
  /** The cover drawn; the network cover by default. */
  readonly source?: ImageSourcePropType;
  readonly resizeMode?: ImageProps['resizeMode'];
  /** The size and shape of both the touch area and the picture. */
  readonly style: StyleProp<ImageStyle>;
}

/** A book's cover, named by its title; a tap opens the book's page inside the current tab. */
export function BookCover({ book, source, resizeMode = 'cover', style }: Props) {
  const openBook = useOpenBook();
  const drawn = source ?? (book.bookImage === undefined ? undefined : { uri: book.bookImage });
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
