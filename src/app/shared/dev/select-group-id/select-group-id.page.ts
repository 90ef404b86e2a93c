import { DOCUMENT } from '@angular/common';
import { Component, InjectionToken, inject } from '@angular/core';
import { AbstractControl, FormControl, ValidationErrors } from '@angular/forms';
import { EnvService, isValidTenantId } from '../../../core/config/env.service';
import { restartAddress } from './restart-address';

/** The address the app runs at; the switch leaves it for the new tenant's start. */
export const PAGE_LOCATION = new InjectionToken<Pick<Location, 'origin' | 'pathname' | 'assign'>>('PAGE_LOCATION', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).location,
});

/** Spaces alone count as nothing typed. */
function required(control: AbstractControl<string>): ValidationErrors | null {
  return control.value.trim() ? null : { required: true };
}

/** Only what the start-up accepts as `groupId`: anything else would restart into the build's own tenant. */
function tenantId(control: AbstractControl<string>): ValidationErrors | null {
  const value = control.value.trim();
  return !value || isValidTenantId(value) ? null : { tenantId: true };
}

/** Preview builds: restart the web app for another tenant. */
@Component({
  selector: 'app-select-group-id',
  templateUrl: './select-group-id.page.html',
  styleUrls: ['./select-group-id.page.scss'],
  standalone: false,
})
export class SelectGroupIdPage {
  private readonly env = inject(EnvService);
  private readonly location = inject(PAGE_LOCATION);

  /** Set once the switch has begun: the enter key and the button may both ask. */
  private leaving = false;

  readonly groupId = new FormControl('', { nonNullable: true, validators: [required, tenantId] });

  get showsFormatError(): boolean {
    return this.groupId.hasError('tenantId');
  }

  selectGroup(): void {
    if (this.groupId.invalid || this.leaving) {
      return;
    }
    this.leaving = true;
    this.location.assign(restartAddress(this.env.name, this.location, this.groupId.value.trim()));
  }
}
