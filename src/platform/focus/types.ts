/**
 * Notes where the keyboard's focus is, and gives a step that puts it back there: a menu that
 * took the focus hands it back to the control that opened it.
 */
export type FocusReturn = () => () => void;
