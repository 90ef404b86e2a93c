import { NavController } from '@ionic/angular';
import type { IonRouterOutlet } from '@ionic/angular';

/** Where a my-page screen goes back to when it was opened by its address, with nothing before it. */
export const MYPAGE_HOME = '/mypage';

/** One screen back in the app's own stack; opened by its address, to my page instead of leaving the app. */
export async function backToPrevious(nav: NavController, outlet: Pick<IonRouterOutlet, 'canGoBack'> | null): Promise<void> {
  if (outlet?.canGoBack()) {
    await nav.pop();
  } else {
    await nav.navigateBack(MYPAGE_HOME);
  }
}
