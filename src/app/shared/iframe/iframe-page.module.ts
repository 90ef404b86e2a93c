import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared.module';
import { IframePage } from './iframe.page';

/** A configured web-page tab, one page per tab id. */
@NgModule({
  declarations: [IframePage],
  imports: [SharedModule, RouterModule.forChild([{ path: ':uniqueId', component: IframePage }])],
})
export class IframePageModule {}
