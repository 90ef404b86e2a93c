/**
 * Holds fixed list sizes and the local database name as read-only literals.
 */
export const appConstants = {
  LOCAL_STORAGE_DB_NAME: 'QuendaLocalStorageDb',
  PAGE_SIZE: 20,
  LATEST_ARTICLES_COUNT: 6,
  LATEST_VIDEOS_COUNT: 6,
} as const;
