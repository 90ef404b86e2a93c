/*
 * Bundles the components that draw the contents tab's modules, so that a page gets them all
 * through one import. The slide, the tiles and the modules use each other in their templates,
 * which works because they are declared together.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContentsCategoryModuleComponent } from './contents-category-module/contents-category-module.component';
import { ContentsCommonModule } from './contents-common.module';
import { ContentsFeatureBgImageItemComponent } from './contents-feature-bg-image-item/contents-feature-bg-image-item.component';
import { ContentsFeatureModuleComponent } from './contents-feature-module/contents-feature-module.component';
import { ContentsFeatureTileItemComponent } from './contents-feature-tile-item/contents-feature-tile-item.component';
import { ContentsLatestTopicModuleComponent } from './contents-latest-topic-module/contents-latest-topic-module.component';
import { ContentsSlideComponent } from './contents-slide/contents-slide.component';
import { ContentsTopicModuleComponent } from './contents-topic-module/contents-topic-module.component';
import { ContentsTopicTileItemComponent } from './contents-topic-tile-item/contents-topic-tile-item.component';

/**
 * Serves as both declarations and exports, so a component added here is at once usable outside.
 * Angular allows a component in one NgModule's declarations only. The slide's
 * contents-topic-card-item is not in this list and has to come from an imported module.
 */
const MODULES = [
  ContentsFeatureModuleComponent,
  ContentsFeatureTileItemComponent,
  ContentsFeatureBgImageItemComponent,
  ContentsLatestTopicModuleComponent,
  ContentsTopicModuleComponent,
  ContentsSlideComponent,
  ContentsTopicTileItemComponent,
  ContentsCategoryModuleComponent,
];

/** The configured modules of the contents tab and the cards they draw. */
@NgModule({
  declarations: MODULES,
  imports: [SharedModule, ContentsCommonModule],
  exports: MODULES,
})
export class ContentsModulesModule {}
