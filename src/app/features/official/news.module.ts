import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { NewsItemModule } from './components/news-item/news-item.module';
import { NewsDetailPage } from './pages/news-detail/news-detail.page';
import { NewsRootPage } from './pages/news-root/news-root.page';
import { OfficialPipesModule } from './pipes/official-pipes.module';

/** Relative to each mount: "/news", "/tabs/home/news" and "/tabs/official/news". */
export const newsRoutes: Routes = [
  { path: '', component: NewsRootPage },
  { path: ':id', component: NewsDetailPage },
];

/** News list and details. */
@NgModule({
  declarations: [NewsRootPage, NewsDetailPage],
  imports: [SharedModule, NewsItemModule, OfficialPipesModule, RouterModule.forChild(newsRoutes)],
})
export class NewsModule {}
