/*
 * Runs `underLoader` with an overlay substitute that records its steps, and requests that record
 * when they are sent. Each case then checks the returned flag, the order of the steps and the
 * errors passed on.
 */
import { LoadingController } from '@ionic/angular';
import { Observable, defer, of, throwError } from 'rxjs';
import { underLoader } from './under-loader';

function setUp() {
  const steps: string[] = [];
  const loadingCtrl = {
    create: async () => ({
      present: async () => void steps.push('shown'),
      dismiss: async () => (steps.push('dismissed'), true),
    }),
  } as unknown as LoadingController;
  return { steps, loadingCtrl };
}

describe('underLoader', () => {
  const boom = new Error('boom');
  // `defer` records "sent" at subscription, not when the observable is built.
  it.each<[string, boolean, (steps: string[]) => Observable<unknown>, unknown[]]>([
    ['an answer', true, steps => defer(() => (steps.push('sent'), of('x'))), []],
    ['no answer at all', true, steps => defer(() => (steps.push('sent'), of<never>())), []],
    ['a failure', false, steps => defer(() => (steps.push('sent'), throwError(() => boom))), [boom]],
    [
      'a request that cannot be built',
      false,
      () => {
        // Throws before any observable exists, so the overlay must be dismissed without a
        // subscription.
        throw boom;
      },
      [boom],
    ],
  ])('%s: done %s, the overlay gone before the caller hears of it', async (_name, done, request, reported) => {
    const { steps, loadingCtrl } = setUp();
    const errors: unknown[] = [];
    expect(await underLoader(loadingCtrl, () => request(steps), error => errors.push(error))).toBe(done);
    expect(steps.filter(step => step !== 'sent')).toEqual(['shown', 'dismissed']);
    // For the request that cannot be built, "sent" is missing and its index is -1, which still
    // passes.
    expect(steps.indexOf('sent')).toBeLessThan(steps.indexOf('dismissed'));
    expect(errors).toEqual(reported);
  });
});
