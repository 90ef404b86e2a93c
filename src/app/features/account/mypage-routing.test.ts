/*
 * Pins the shape of the my-page route table and its second mount in the staff area. The table is
 * inspected as plain data, without a router or a rendered page.
 */
import { mypageRoutes } from './mypage-routing.module';
import { MemberCardPage } from './pages/member-card/member-card.page';
import { MypageRootPage } from './pages/mypage-root/mypage-root.page';
import { managerRoutes } from '../manager/manager-routing.module';
import { MypageModule } from './mypage.module';

describe('my page routes', () => {
  it('hold the root, the card and the settings screens, none behind a guard; every settings screen loads with its own page', () => {
    // The order matters to the checks below, which take the first two entries by index and the
    // rest as lazy screens.
    expect(mypageRoutes.map(r => r.path)).toEqual(['', 'member-card', 'about', 'email', 'notification', 'password', 'profile', 'blocked-users']);
    expect(mypageRoutes[0].component).toBe(MypageRootPage);
    expect(mypageRoutes[1].component).toBe(MemberCardPage);
    expect(mypageRoutes.some(r => r.canActivate)).toBe(false);
    expect(mypageRoutes.slice(2).every(r => typeof r.loadChildren === 'function')).toBe(true);
  });

  it('are mounted again in the staff area, which loads the same module', async () => {
    const mypageMount = managerRoutes.find(r => r.path === 'mypage')!;
    // Calling the loader directly performs the real import.
    const loaded = await (mypageMount.loadChildren as () => Promise<unknown>)();
    expect(loaded).toBe(MypageModule);
  });
});
