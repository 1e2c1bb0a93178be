/*
 * Opens the system's share sheet and maps its answer to an outcome; Android reports no dismissal.
 */
import { Share } from 'react-native';
import type { ShareText } from './types';

/** Phones: the system's share sheet. */
export const shareText: ShareText = async ({ title, text }) => {
  const { action } = await Share.share({ title, message: text }, { dialogTitle: title });
  return action === Share.dismissedAction ? 'dismissed' : 'shared';
};
