import { Pipe, PipeTransform } from '@angular/core';
import { toPlainText } from './html-sanitizer';

/**
 * Markup reduced to its text. The result holds no element; "&", "<" and ">" stay character
 * references, so bind it as markup ([innerHTML], or `safeHtml`), where they show as characters.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return html ? toPlainText(html) : '';
  }
}
