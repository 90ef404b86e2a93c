import { Directive, Input, OnDestroy, OnInit, TemplateRef, inject } from '@angular/core';
import { SwipableContainerComponent } from './swipable-container.component';

/** Marks a template as one slide of the enclosing swipable container, under a name. */
@Directive({
  selector: '[swipableContent]',
  standalone: false,
})
export class SwipableContentDirective implements OnInit, OnDestroy {
  private readonly container = inject(SwipableContainerComponent);
  readonly template = inject(TemplateRef<unknown>);

  @Input() swipableContent = '';

  ngOnInit(): void {
    this.container.register(this.swipableContent);
  }

  ngOnDestroy(): void {
    this.container.unregister(this.swipableContent);
  }
}
