import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

/** True when the web view's language is Japanese; such users never need a translation. */
export function isLocationInJapan(language: string | null | undefined): boolean {
  return (language ?? '').slice(0, 2).toLowerCase() === 'ja';
}

/** The toggle that asks for a machine translation of a post or comment, and back. */
@Component({
  selector: 'app-translation-button',
  templateUrl: './translation-button.component.html',
  styleUrl: './translation-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TranslationButtonComponent {
  readonly visible = !isLocationInJapan(inject(DOCUMENT).defaultView?.navigator?.language);
  isTranslation = false;

  @Output() readonly onTranslation = new EventEmitter<boolean>();

  toggle(): void {
    this.isTranslation = !this.isTranslation;
    this.onTranslation.emit(this.isTranslation);
  }
}
