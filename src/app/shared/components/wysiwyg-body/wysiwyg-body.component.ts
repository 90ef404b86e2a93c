import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation } from '@angular/core';

/** The server's rich text of a content record, with the app's fixed typography. */
@Component({
  selector: 'wysiwyg-body',
  templateUrl: './wysiwyg-body.component.html',
  styleUrl: './wysiwyg-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The markup is inserted at run time, so its styles cannot be scoped by the compiler.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class WysiwygBodyComponent {
  /** The `renderedBody` of a record, written by the tenant's staff. */
  @Input() body: string | null | undefined;
}
