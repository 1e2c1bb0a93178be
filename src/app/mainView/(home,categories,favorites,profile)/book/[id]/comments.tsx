import { Redirect, useLocalSearchParams } from 'expo-router';
import { BookComments } from '@/features/comments/BookComments';
import { useAppSelector } from '@/store/hooks';

export default function CommentsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const book = useAppSelector((state) => state.bookState.opened[id ?? '']);
  // A page reached by its address alone (a reload) starts the run again from the splash.
  if (!book) return <Redirect href="/" />;
  return <BookComments book={book} />;
}
