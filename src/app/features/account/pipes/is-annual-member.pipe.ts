import { Pipe, PipeTransform } from '@angular/core';
import { User } from '../../../core/models/user.model';

/** Days of membership beyond which a member counts as a yearly one. */
export const ANNUAL_MEMBERSHIP_DAYS = 365;

export function isAnnualMember(user: Pick<User, 'membershipType' | 'membershipDuration'> | null | undefined): boolean {
  return user?.membershipType === 'year' || (user?.membershipDuration ?? 0) > ANNUAL_MEMBERSHIP_DAYS;
}

/** Whether a member has a yearly membership. */
@Pipe({ name: 'isAnnualMember', standalone: false })
export class IsAnnualMemberPipe implements PipeTransform {
  transform(user: Pick<User, 'membershipType' | 'membershipDuration'> | null | undefined): boolean {
    return isAnnualMember(user);
  }
}
