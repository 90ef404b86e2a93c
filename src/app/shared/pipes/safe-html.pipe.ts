import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeRichText } from './html-sanitizer';

/**
 * Shows the server's rich text as markup, after it has passed the rich-text allow-list.
 * Text that members wrote reaches it only after `sanitizeHtml` (or the timeline's link pipe).
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml | '' {
    if (!html) {
      return '';
    }
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeRichText(html));
  }
}
