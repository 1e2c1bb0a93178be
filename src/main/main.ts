import { createNetworkCommon } from '@/data/network/NetworkCommon';
import { uploadPart } from '@/platform/imagePicker';
import { createStore, type AppStore } from '@/store/app/createStore';
import { middlewareEntries } from '@/store/app/middlewareEntries';
import { appConfiguration } from './appConfiguration';
import { createAppServices, type AppServices } from './services';

export interface App {
  readonly services: AppServices;
  readonly store: AppStore;
}

/** Everything the run holds for its whole length: made once, before the first screen. */
export function createApp(): App {
  const services = createAppServices(appConfiguration());
  const network = createNetworkCommon({
    baseUrl: services.config.apiBaseUrl,
    preferences: services.preferences,
    credentials: services.credentials,
  });
  return { services, store: createStore(middlewareEntries(network, uploadPart)) };
}
