import { Redirect, useLocalSearchParams } from 'expo-router';
import { VideoFullScreen } from '@/features/books/VideoFullScreen';
import { borrowVideoPlayer } from '@/features/books/videoLoan';

/** The full-screen video borrows the player of the book page that opened it. */
export default function VideoFullScreenRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const player = borrowVideoPlayer(id ?? '');
  if (!player) return <Redirect href="/" />;
  return <VideoFullScreen videoController={player} />;
}
