/*
 * Pins both ways to count as a yearly member: the type 'year' with even 10 days, or more than 365
 * days of another type. Missing data gives false.
 */
import { isAnnualMember } from './is-annual-member.pipe';

describe('isAnnualMember', () => {
  it.each([
    ['a yearly membership', { membershipType: 'year', membershipDuration: 10 }, true],
    ['366 days of a monthly one', { membershipType: 'month', membershipDuration: 366 }, true],
    ['365 days of a monthly one', { membershipType: 'month', membershipDuration: 365 }, false],
    ['nothing known', { membershipType: null, membershipDuration: null }, false],
    ['no member', null, false],
  ])('%s: %s', (_case, user, annual) => {
    expect(isAnnualMember(user as never)).toBe(annual);
  });
});
