import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  OnDestroy,
  Output,
  ViewChild,
  forwardRef,
  inject,
} from '@angular/core';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

/** Rows the box grows to before it scrolls. */
export const COMMENT_FORM_MAX_ROWS = 6;

/**
 * The one-line comment box with its send button. The screen binds a form control to it and reads
 * the text from that control when `submit` fires.
 */
@Component({
  selector: 'comment-form',
  templateUrl: './comment-form.component.html',
  styleUrl: './comment-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CommentFormComponent), multi: true }],
})
export class CommentFormComponent implements ControlValueAccessor, OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private readonly subscription: Subscription;

  readonly control = new FormControl('', { nonNullable: true, validators: Validators.required });

  @Output() readonly submit = new EventEmitter<void>();

  @ViewChild('box', { static: true }) box!: ElementRef<HTMLTextAreaElement>;

  constructor() {
    this.subscription = this.control.valueChanges.subscribe(value => {
      this.onChange(value);
      this.onTouched();
      this.resize();
    });
  }

  writeValue(value: string | null | undefined): void {
    this.control.setValue(value ?? '', { emitEvent: false });
    this.resize();
    this.changes.markForCheck();
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    if (disabled) {
      this.control.disable({ emitEvent: false });
    } else {
      this.control.enable({ emitEvent: false });
    }
    this.changes.markForCheck();
  }

  send(): void {
    if (this.control.valid) {
      this.submit.emit();
    }
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** One row at first, growing with the text up to the maximum, then scrolling. */
  private resize(): void {
    const box = this.box?.nativeElement;
    if (!box) {
      return;
    }
    box.style.height = '';
    if (!box.isConnected || box.scrollHeight === 0) {
      // Not laid out yet: the one row of the element itself.
      return;
    }
    const style = getComputedStyle(box);
    const line = parseFloat(style.lineHeight) || 20;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    box.style.height = 'auto';
    const limit = line * COMMENT_FORM_MAX_ROWS + padding;
    box.style.height = `${Math.min(box.scrollHeight, limit)}px`;
    box.style.overflowY = box.scrollHeight > limit ? 'auto' : 'hidden';
  }
}
