/*
 * Gathers the shared components, directives and pipes into one module and hands them on together
 * with the Angular and Ionic modules their templates may need. Three lists feed both the
 * declarations and the exports, so a piece added to a list becomes usable inside this module and
 * in every module that imports it. The lists must hold only non-standalone classes, and a class in
 * them may be declared by no other module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { BannerListComponent } from './components/banner-list/banner-list.component';
import { ButtonComponent } from './components/button/button.component';
import { CategoryFilterComponent } from './components/category-filter/category-filter.component';
import { ContentsTopicCardItemComponent } from './components/contents-topic-card-item/contents-topic-card-item.component';
import { CommentFormComponent } from './components/comment-form/comment-form.component';
import { ReportFormComponent } from './components/report-form/report-form.component';
import { TranslationButtonComponent } from './components/translation-button/translation-button.component';
import { VimeoPlayerComponent } from './components/vimeo-player/vimeo-player.component';
import { WysiwygBodyComponent } from './components/wysiwyg-body/wysiwyg-body.component';
import { EmptyContentComponent } from './components/empty-content/empty-content.component';
import { LoaderComponent } from './components/loader/loader.component';
import { SwipableContainerComponent } from './components/swipable-container/swipable-container.component';
import { SwipableContentDirective } from './components/swipable-container/swipable-content.directive';
import { BgImgDirective } from './directives/bg-img.directive';
import { ChangeWithScrollDirective } from './directives/change-with-scroll.directive';
import { DefaultBorderDirective } from './directives/default-border.directive';
import { DefaultIconPipe } from './pipes/default-icon.pipe';
import { DefaultUserNamePipe } from './pipes/default-user-name.pipe';
import { ReadableDatePipe } from './pipes/readable-date.pipe';
import { SafeHtmlPipe } from './pipes/safe-html.pipe';
import { SafeUrlPipe } from './pipes/safe-url.pipe';
import { SanitizeHtmlPipe } from './pipes/sanitize-html.pipe';

/**
 * Each list is spread twice below. A component that was declared but not exported would work in
 * its siblings' templates, yet be an unknown element in a feature module.
 */
const COMPONENTS = [
  ButtonComponent,
  LoaderComponent,
  EmptyContentComponent,
  SwipableContainerComponent,
  CommentFormComponent,
  ReportFormComponent,
  TranslationButtonComponent,
  CategoryFilterComponent,
  BannerListComponent,
  ContentsTopicCardItemComponent,
  WysiwygBodyComponent,
  VimeoPlayerComponent,
];
/**
 * A directive missing here raises no error where it is used as a plain attribute: the attribute
 * simply does nothing.
 */
const DIRECTIVES = [BgImgDirective, ChangeWithScrollDirective, DefaultBorderDirective, SwipableContentDirective];
/**
 * A pipe missing here makes the templates that name it fail. SanitizeHtmlPipe returns a plain
 * string that SafeHtmlPipe can take as input, so the two can be chained in that order.
 */
const PIPES = [SafeHtmlPipe, SanitizeHtmlPipe, SafeUrlPipe, DefaultIconPipe, DefaultUserNamePipe, ReadableDatePipe];

/** What every feature module imports: the common modules and the shared screen pieces. */
@NgModule({
  declarations: [...COMPONENTS, ...DIRECTIVES, ...PIPES],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, IonicModule],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, RouterModule, IonicModule, ...COMPONENTS, ...DIRECTIVES, ...PIPES],
})
export class SharedModule {}
