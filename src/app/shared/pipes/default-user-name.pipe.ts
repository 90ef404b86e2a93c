import { Pipe, PipeTransform, inject } from '@angular/core';
import { AppConfigService } from '../../core/config/app-config.service';

/** A member's name, or the configured name of a member without one. */
@Pipe({ name: 'defaultUserName', standalone: false })
export class DefaultUserNamePipe implements PipeTransform {
  private readonly anonymousName = inject(AppConfigService).appConfig?.text?.textMap?.['anonymouseMemberName'] ?? '';

  transform(name: string | null | undefined): string {
    return name || this.anonymousName;
  }
}
