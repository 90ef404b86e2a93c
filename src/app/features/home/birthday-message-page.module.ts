/*
 * Declares the page for a single birthday message and its child route. The route here holds only
 * the `:id` segment; the path before it has to come from the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { HomeDirectivesModule } from './directives/home-directives.module';
import { BirthdayMessagePage } from './pages/birthday-message/birthday-message.page';

export const birthdayMessageRoutes: Routes = [{ path: ':id', component: BirthdayMessagePage }];

/** One birthday message, at "/birthday-message/<id>". */
@NgModule({
  declarations: [BirthdayMessagePage],
  imports: [SharedModule, HomeDirectivesModule, RouterModule.forChild(birthdayMessageRoutes)],
})
export class BirthdayMessagePageModule {}
