import { createNetworkCommon, type NetworkCommon } from '@/data/network/NetworkCommon';
import { createAuthRepository, type UploadPart } from '@/data/remote/AuthRepository';
import { createBookRepository } from '@/data/remote/BookRepository';
import { createCategoryRepository } from '@/data/remote/CategoryRepository';
import { uploadPart } from '@/platform/imagePicker';
import type { ChainEntry } from '@/store/app/chain';
import { createStore, type AppStore } from '@/store/app/createStore';
import { createAuthMiddleware } from '@/store/auth/middleware';
import { createFavoriteMiddleware } from '@/store/book/middleware';
import { createCategoryMiddleware } from '@/store/category/middleware';
import { appConfiguration } from './appConfiguration';
import { createAppServices, type AppServices } from './services';

export interface App {
  readonly services: AppServices;
  readonly store: AppStore;
}

/** The middleware chain in its order: account, then category, then book entries. */
export function middlewareEntries(network: NetworkCommon, upload: UploadPart = uploadPart): ChainEntry[] {
  return [
    ...createAuthMiddleware(createAuthRepository(network, upload)),
    ...createCategoryMiddleware(createCategoryRepository(network)),
    ...createFavoriteMiddleware(createBookRepository(network)),
  ];
}

/** Everything the run holds for its whole length: made once, before the first screen. */
export function createApp(): App {
  const services = createAppServices(appConfiguration());
  const network = createNetworkCommon({
    baseUrl: services.config.apiBaseUrl,
    preferences: services.preferences,
    credentials: services.credentials,
  });
  return { services, store: createStore(middlewareEntries(network)) };
}
