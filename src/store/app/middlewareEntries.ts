/*
 * Builds the three repositories over one shared network object and joins the handlers made from
 * them into the list that createStore takes as its chain.
 */
import type { NetworkCommon } from '@/data/network/NetworkCommon';
import { createAuthRepository, type UploadPart } from '@/data/remote/AuthRepository';
import { createBookRepository } from '@/data/remote/BookRepository';
import { createCategoryRepository } from '@/data/remote/CategoryRepository';
import { createAuthMiddleware } from '../auth/middleware';
import { createBookMiddleware } from '../book/middleware';
import { createCategoryMiddleware } from '../category/middleware';
import type { ChainEntry } from './chain';

/** The middleware chain in its order: account, then category, then book entries. */
export function middlewareEntries(network: NetworkCommon, uploadPart: UploadPart): ChainEntry[] {
  // An action passed to next is offered only to later entries, so account handlers can reach
  // category and book entries, but not the reverse.
  return [
    ...createAuthMiddleware(createAuthRepository(network, uploadPart)),
    ...createCategoryMiddleware(createCategoryRepository(network)),
    ...createBookMiddleware(createBookRepository(network)),
  ];
}
