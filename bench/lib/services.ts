import { startLocalService, type LocalService } from '../../src/testing/localService';
import { webBuild, type AppName } from './builds';

export type ServedApps = Record<AppName, LocalService> & { stop(): Promise<void> };

/**
 * Both web builds, each served the same way: by its own local service with a fresh database,
 * the build as WEB_DIR, as `npm start` serves the app.
 */
export async function serveBothApps(): Promise<ServedApps> {
  const talevineDir = webBuild('talevine');
  const blankDir = webBuild('blank');
  const [talevine, blank] = await Promise.all([
    startLocalService({ WEB_DIR: talevineDir }),
    startLocalService({ WEB_DIR: blankDir }),
  ]);
  return {
    talevine,
    blank,
    stop: async () => void (await Promise.all([talevine.stop(), blank.stop()])),
  };
}
