/*
 * Declares the row and list components of the schedule screens and exports them all, so a page
 * module gets them through one import.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { MediaItemComponent } from './media-item/media-item.component';
import { MediaListComponent } from './media-list/media-list.component';
import { RecordItemComponent } from './record-item/record-item.component';
import { ScheduleCategoryChipComponent } from './schedule-category-chip/schedule-category-chip.component';
import { ScheduleContentItemComponent } from './schedule-content-item/schedule-content-item.component';
import { ScheduleMonthDividerComponent } from './schedule-month-divider/schedule-month-divider.component';
import { ScheduleVirtualListComponent } from './schedule-virtual-list/schedule-virtual-list.component';

/**
 * One array feeds both declarations and exports, so a component added here is usable by importers
 * at once. Angular allows a component in the declarations of one module only.
 */
const COMPONENTS = [
  ScheduleContentItemComponent,
  ScheduleMonthDividerComponent,
  ScheduleCategoryChipComponent,
  ScheduleVirtualListComponent,
  RecordItemComponent,
  MediaItemComponent,
  MediaListComponent,
];

/** The rows and lists of the schedule screens. */
@NgModule({
  declarations: COMPONENTS,
  imports: [SharedModule],
  exports: COMPONENTS,
})
export class ScheduleComponentsModule {}
