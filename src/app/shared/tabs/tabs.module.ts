/*
 * Maps the addresses under the shell to lazily loaded feature modules and declares the shell with
 * its buttons. The routes must be mounted at "tabs", since the redirect and the tab selection both
 * use absolute "/tabs/..." paths. "home" has no component of its own, so its children appear in
 * the shell's outlet. The last entry needs the full match because an empty path is a prefix of
 * every address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FanViewIndicatorComponent } from './fan-view-indicator/fan-view-indicator.component';
import { TabsItemComponent } from './tabs-item/tabs-item.component';
import { TabsPage } from './tabs.page';

/** The shell and its tabs; each tab's module loads on the first visit. */
export const tabsRoutes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [
          { path: '', loadChildren: () => import('../../features/home/home-page.module').then(m => m.HomePageModule) },
          { path: 'news', loadChildren: () => import('../../features/official/news.module').then(m => m.NewsModule) },
          {
            path: 'spot-contents-form',
            // The import path is a literal, so the build can split the module into its own chunk;
            // then() hands the router the class.
            loadChildren: () =>
              import('../../features/contents/spot-contents-form-page.module').then(m => m.SpotContentsFormPageModule),
          },
        ],
      },
      { path: 'official', loadChildren: () => import('../../features/official/official.module').then(m => m.OfficialModule) },
      { path: 'timeline', loadChildren: () => import('../../features/timeline/timeline-page.module').then(m => m.TimelinePageModule) },
      { path: 'contents', loadChildren: () => import('../../features/contents/contents-page.module').then(m => m.ContentsPageModule) },
      { path: 'schedule', loadChildren: () => import('../../features/official/schedule.module').then(m => m.ScheduleModule) },
      { path: 'iframe', loadChildren: () => import('../iframe/iframe-page.module').then(m => m.IframePageModule) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

/**
 * forChild() adds the routes without providing a second router. Nothing is exported, as the shell
 * is reached by its route.
 */
@NgModule({
  declarations: [TabsPage, TabsItemComponent, FanViewIndicatorComponent],
  imports: [CommonModule, IonicModule, RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}
