import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { LinkedTextModule } from '../timeline/components/linked-text/linked-text.module';
import { PostCommentModule } from '../timeline/components/post-comment/post-comment.module';
import { PostItemModule } from '../timeline/components/post-item/post-item.module';
import { ExpandQuestionItemComponent } from './components/expand-question-item/expand-question-item.component';
import { ExpandQuestionModalComponent } from './components/expand-question-modal/expand-question-modal.component';
import { PostItemManagerComponent } from './components/post-item-manager/post-item-manager.component';
import { PostItemReviewingComponent } from './components/post-item-reviewing/post-item-reviewing.component';
import { StaffPostSummaryComponent } from './components/staff-post-summary/staff-post-summary.component';
import { QuestionItemComponent } from './components/question-item/question-item.component';
import { ManagerRoutingModule } from './manager-routing.module';
import { ManagerQuestionListPage } from './pages/manager-question-list/manager-question-list.page';
import { ManagerRootPage } from './pages/manager-root/manager-root.page';
import { ManagerTabsPage } from './pages/manager-tabs/manager-tabs.page';
import { DashboardValuePipe } from './pipes/dashboard-value.pipe';

/** The staff area: its tab bar, the staff home, the fan question inbox and the post screens. */
@NgModule({
  declarations: [
    ManagerTabsPage,
    ManagerRootPage,
    ManagerQuestionListPage,
    PostItemReviewingComponent,
    StaffPostSummaryComponent,
    PostItemManagerComponent,
    QuestionItemComponent,
    ExpandQuestionModalComponent,
    ExpandQuestionItemComponent,
    DashboardValuePipe,
  ],
  imports: [SharedModule, PostItemModule, PostCommentModule, LinkedTextModule, ManagerRoutingModule],
})
export class ManagerModule {}
