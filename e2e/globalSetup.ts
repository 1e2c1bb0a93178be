import { startService } from './service';

/** One service with a fresh database for the whole run; its address reaches every worker. */
export default async function globalSetup() {
  const service = await startService();
  process.env.E2E_BASE_URL = service.origin;
  return () => service.stop();
}
