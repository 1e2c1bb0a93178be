import type { DownloadProgress } from '@/store/book/state';

/**
 * The percentage the download control shows, with one decimal: "42.5%". An unknown or zero
 * total, or one below the bytes received, gives "0.0%".
 */
export function progressText({ received, total }: DownloadProgress): string {
  const fraction = total === undefined || total <= 0 || total < received ? 0 : received / total;
  return `${(fraction * 100).toFixed(1)}%`;
}
