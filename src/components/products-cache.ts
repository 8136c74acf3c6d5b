import type { ProductsCache } from '@/domain/menu';
import type { RootState } from '@/store';

const PRODUCTS_CACHE_DATA_KEY = 'productsCache';

/** The cached products by id, or undefined before a menu has arrived. */
export function selectProductsCache(state: RootState): ProductsCache | undefined {
  const data = state.apiData[PRODUCTS_CACHE_DATA_KEY]?.data;
  return data !== null && typeof data === 'object' ? (data as ProductsCache) : undefined;
}
