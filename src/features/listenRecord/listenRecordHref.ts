import type { Href } from 'expo-router';

/** The listening record, pushed on the profile tab's stack from its "سجل الإستماع" entry. */
export const listenRecordHref = '/mainView/listenRecord' satisfies Href;
