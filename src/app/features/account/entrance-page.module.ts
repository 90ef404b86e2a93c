/*
 * Routes the module's own empty path to the entrance page, behind EntranceGuard. The questionnaire
 * is declared without a route because it opens as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EntranceGuard } from '../../core/guards/entrance.guard';
import { SharedModule } from '../../shared/shared.module';
import { EntrancePage } from './pages/entrance/entrance.page';
import { PasswordResetPageModule } from './pages/password-reset/password-reset-page.module';
import { PopupQuestionnairePage } from './pages/popup-questionnaire/popup-questionnaire.page';

/**
 * The guard is asked before the page is created, so a refused navigation never builds the
 * entrance.
 */
export const entranceRoutes: Routes = [{ path: '', component: EntrancePage, canActivate: [EntranceGuard] }];

/** The entrance of a device that is not registered on this tenant, with its first-use questionnaire. */
@NgModule({
  declarations: [EntrancePage, PopupQuestionnairePage],
  imports: [SharedModule, PasswordResetPageModule, RouterModule.forChild(entranceRoutes)],
  providers: [EntranceGuard],
})
export class EntrancePageModule {}
