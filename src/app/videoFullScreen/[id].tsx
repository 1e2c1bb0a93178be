import { Redirect, useLocalSearchParams } from 'expo-router';
import { VedioFullScreen } from '@/features/books/VedioFullScreen';
import { borrowVideoPlayer } from '@/features/books/videoLoan';

/** The full-screen video borrows the player of the book page that opened it. */
export default function VideoFullScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const player = borrowVideoPlayer(id ?? '');
  if (!player) return <Redirect href="/" />;
  return <VedioFullScreen videoController={player} />;
}
