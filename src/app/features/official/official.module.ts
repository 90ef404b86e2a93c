import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { DiscographyItemComponent } from './components/discography-item/discography-item.component';
import { OfficialMenuModule } from './components/official-menu/official-menu.module';
import { DiscographyDetailPage } from './pages/discography-detail/discography-detail.page';
import { DiscographyListPage } from './pages/discography-list/discography-list.page';
import { OfficialCommonPage } from './pages/official-common/official-common.page';
import { OfficialRootPage } from './pages/official-root/official-root.page';
import { OfficialPipesModule } from './pipes/official-pipes.module';

/** Children of "/tabs/official"; news and the schedule are mounted again so they stay in this tab. */
export const officialRoutes: Routes = [
  { path: '', component: OfficialRootPage },
  { path: 'biography', component: OfficialCommonPage, data: { name: 'biography' } },
  { path: 'goods', component: OfficialCommonPage, data: { name: 'goods' } },
  { path: 'discography', component: DiscographyListPage },
  { path: 'discography/:id', component: DiscographyDetailPage },
  { path: 'news', loadChildren: () => import('./news.module').then(m => m.NewsModule) },
  { path: 'schedules', loadChildren: () => import('./schedule.module').then(m => m.ScheduleModule) },
];

/** The official tab and its built-in pages. */
@NgModule({
  declarations: [OfficialRootPage, OfficialCommonPage, DiscographyListPage, DiscographyDetailPage, DiscographyItemComponent],
  imports: [SharedModule, OfficialMenuModule, OfficialPipesModule, RouterModule.forChild(officialRoutes)],
})
export class OfficialModule {}
