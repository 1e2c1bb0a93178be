import type { ReactNode } from 'react';
import { DialogFrame } from '@/features/views/DialogFrame';

interface Props {
  /** The sheet's name for screen readers. */
  readonly label: string;
  /** Closes the sheet (tap beside it, Escape, back action). */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/** The player's sheets: from the bottom, sliding in, over a light barrier. */
export function PlayerSheetFrame({ label, onClose, children }: Props) {
  return (
    <DialogFrame
      label={label}
      onDismiss={onClose}
      placement="bottom"
      animationType="slide"
      lightBarrier
    >
      {children}
    </DialogFrame>
  );
}
