import { layoutDirection } from '@/platform/rtlLayout';
import { startFontLoading } from './fonts';
import { createApp } from './main';
import { beginStartWork } from './startWork';

/**
 * The run's start, before React draws anything (the entry loads this module first): the app is
 * made, crash reporting and the fonts start, and the version check, the stored sign-in read and
 * a signed-in listener's home rows are under way while the screens' code is still being set up.
 */
layoutDirection.forceRightToLeft();
export const app = createApp();
void app.services.crashReporting.init();
export const fonts = startFontLoading();
export const startWork = beginStartWork(app.store, app.services.preferences, fonts.allFaces);
