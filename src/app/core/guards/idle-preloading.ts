import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

/** How long a module waits at most for an idle moment. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

function idle(): Promise<void> {
  return new Promise(resolve => {
    const view = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined;
    if (view?.requestIdleCallback) {
      view.requestIdleCallback(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Every separately loaded module is loaded in the background after the first navigation, as
 * with preloading all of them, but one at a time and each in an idle moment, so that the
 * background loading does not hold up the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadAllModules implements PreloadingStrategy {
  private queue: Promise<void> = Promise.resolve();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>(subscriber => {
      const previous = this.queue;
      let release: () => void = () => undefined;
      this.queue = new Promise<void>(resolve => (release = resolve));
      let inner: Subscription | undefined;
      let closed = false;
      void previous.then(idle).then(() => {
        if (closed) {
          release();
          return;
        }
        inner = load().subscribe({
          next: value => subscriber.next(value),
          error: error => {
            release();
            subscriber.error(error);
          },
          complete: () => {
            release();
            subscriber.complete();
          },
        });
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
        release();
      };
    });
  }
}
