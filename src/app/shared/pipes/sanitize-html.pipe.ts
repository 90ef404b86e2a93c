import { Pipe, PipeTransform } from '@angular/core';
import { toPlainText } from './html-sanitizer';

/**
 * Markup reduced to plain text, with character references read as characters.
 * The result is text: bind it with {{ }}, never as markup.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return html ? toPlainText(html) : '';
  }
}
