/*
 * Fetches categories and the books of one category over the shared HTTP client. Each call sends a
 * GET, passes the response through decodeResp and hands the result to readList, which reads the
 * elements in order and throws a RecordReadError when the answer is not a list.
 */
import { BooksItem, Category } from '@/data/model';
import type { NetworkCommon } from '@/data/network/NetworkCommon';
import { readList } from './answers';

/** The home screen shows at most this many category rows. */
const HOME_ROWS_LIMIT = 10;

export function createCategoryRepository(network: NetworkCommon) {
  return {
    async getCategories(): Promise<Category[]> {
      const response = await network.httpClient.get('v2/categories/home', {
        params: { limit: HOME_ROWS_LIMIT },
      });
      return readList('categories answer', network.decodeResp(response), Category.fromJson);
    },

    async getAllCategories(): Promise<Category[]> {
      const response = await network.httpClient.get('categories/list');
      return readList('categories answer', network.decodeResp(response), Category.fromJson);
    },

    async getCategoryBooks(catId: string): Promise<BooksItem[]> {
      const response = await network.httpClient.get('v2/books', { params: { catId } });
      return readList('books answer', network.decodeResp(response), BooksItem.fromJson);
    },
  };
}

/**
 * Derived from the factory, so a method added there joins this type without a second declaration.
 */
export type CategoryRepository = ReturnType<typeof createCategoryRepository>;
