/*
 * Declares the form page and routes a single path segment, `formId`, to it; `forChild` adds that
 * route to the app's existing router instead of setting up a second one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { SpotContentsFormPage } from './pages/spot-contents-form/spot-contents-form.page';

export const spotContentsFormRoutes: Routes = [{ path: ':formId', component: SpotContentsFormPage }];

/** One spot-content form; mounted at "/spot-contents-form" and "/tabs/home/spot-contents-form". */
@NgModule({
  declarations: [SpotContentsFormPage],
  imports: [SharedModule, RouterModule.forChild(spotContentsFormRoutes)],
})
export class SpotContentsFormPageModule {}
