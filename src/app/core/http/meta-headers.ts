/** Client-only headers that steer the pipeline; removed before a request leaves the device. */
export const META_HEADERS = {
  NO_CACHE: 'x-meta-no-cache',
  REFRESH_CACHE: 'x-meta-refresh-cache',
  NO_CHANGE_RESOURCE: 'x-meta-no-change-resource',
  RESPECT_ORIGINAL_KEY_NAME: 'x-meta-respect-original-key-name',
  USE_JSON_API: 'x-meta-use-json-api',
} as const;

export const ALL_META_HEADERS: readonly string[] = Object.values(META_HEADERS);
