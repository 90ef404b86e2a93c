/*
 * Gives templates an image address: a non-empty value passes through, otherwise the kind picks a
 * bundled icon or a configured image, and "" means there is none. The pipe is pure, so Angular
 * runs it again only when an argument changes, not when the configuration does.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { AppConfigService } from '../../core/config/app-config.service';
import { imageUrl } from '../../core/config/app-config.model';

export const DEFAULT_USER_ICON = './assets/icon/user-profile.svg';

export type DefaultIconKind = 'User' | 'Contents' | 'Media' | 'News' | string;

/** The value, or a fallback image by kind; "News" rows take the configured images in turn. */
@Pipe({ name: 'defaultIcon', standalone: false })
export class DefaultIconPipe implements PipeTransform {
  private readonly config = inject(AppConfigService);

  transform(value: string | null | undefined, kind: DefaultIconKind, index = 0): string {
    if (value) {
      return value;
    }
    const assets = this.config.appConfig?.emptyAssets;
    switch (kind) {
      case 'User':
        return DEFAULT_USER_ICON;
      case 'Contents':
      case 'Media':
        return imageUrl(assets?.content) ?? '';
      case 'News': {
        const images = assets?.newsDefaultImages ?? [];
        if (images.length === 0) {
          return '';
        }
        // Wraps any whole index into the list, negative ones too: with 2 images, 3 gives 1 and -1
        // gives (-1 + 2) % 2 = 1. `index || 0` turns NaN into 0.
        const position = ((Math.trunc(index || 0) % images.length) + images.length) % images.length;
        return imageUrl(images[position]) ?? '';
      }
      default:
        return '';
    }
  }
}
