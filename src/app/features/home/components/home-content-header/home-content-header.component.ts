import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HomeContentHeader, imageUrl } from '../../../../core/config/app-config.model';

/** The 13 px of a text heading whose size is not configured. */
export const DEFAULT_HEADER_TEXT_SIZE = 13;

const positive = (value: unknown): number | null => (typeof value === 'number' && value > 0 ? value : null);

/**
 * The heading of a home section from its configuration: a picture or a line of text. Any other
 * type (a misspelling too) draws nothing and leaves the section as it is.
 */
@Component({
  selector: 'home-content-header',
  templateUrl: './home-content-header.component.html',
  styleUrl: './home-content-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeContentHeaderComponent {
  kind: 'image' | 'text' | null = null;
  image: string | null = null;
  text = '';
  border = false;
  imageStyle: Record<string, string> = {};
  textStyle: Record<string, string> = {};

  @Input() set header(header: HomeContentHeader | null | undefined) {
    const type = header?.type;
    this.kind = type === 'image' || type === 'text' ? type : null;
    this.image = imageUrl(header?.image);
    this.text = typeof header?.text === 'string' ? header.text : '';
    this.border = header?.border === true;
    const width = positive(header?.imageWidth);
    this.imageStyle = width ? { width: `${width}px` } : {};
    const size = positive(header?.textSize) ?? DEFAULT_HEADER_TEXT_SIZE;
    this.textStyle = { 'font-size': `${size}px` };
  }
}
