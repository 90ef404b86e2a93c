import { LoadingController } from '@ionic/angular';
import { Observable, lastValueFrom } from 'rxjs';

/**
 * Sends one request under the plain loading overlay and tells whether it went through; the overlay
 * is gone before the caller says how it went. A request that fails to be built counts as failed.
 */
export async function underLoader(
  loadingCtrl: LoadingController,
  request: () => Observable<unknown>,
  onError?: (error: unknown) => void,
): Promise<boolean> {
  const loading = await loadingCtrl.create({});
  await loading.present();
  let done = true;
  try {
    await lastValueFrom(request(), { defaultValue: null });
  } catch (error) {
    done = false;
    onError?.(error);
  }
  await loading.dismiss();
  return done;
}
