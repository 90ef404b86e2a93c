import { HttpParams } from '@angular/common/http';

/** Query parameters; absent values are left out rather than sent empty. */
export function params(values: Record<string, string | number | boolean | null | undefined>): HttpParams {
  let out = new HttpParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined && value !== '') {
      out = out.set(key, String(value));
    }
  }
  return out;
}
