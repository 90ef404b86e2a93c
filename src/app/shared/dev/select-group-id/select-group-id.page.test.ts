/*
 * Checks the tenant switch in two parts. The first block calls restartAddress directly with a
 * stage, a page address and a tenant id, and compares the finished address. The second draws
 * SelectGroupIdPage through render, which replaces the page's location with a recording object,
 * types into the real input and looks at the button, the error text and the calls to assign. No
 * test leaves the page, because a restart shows only as a recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideEnv } from '../../../../testing/env';
import { StageName } from '../../../../environments/environment.model';
import { DevPageModule } from '../dev-page.module';
import { restartAddress } from './restart-address';
import { PAGE_LOCATION, SelectGroupIdPage } from './select-group-id.page';

describe('restartAddress', () => {
  // A folder is kept only if the stage starts with "preview" and the first path segment matches
  // fully. "/v2.10.0/dev/groups" gives the segment "v2.10.0", which stays; "v2.10", "v2.10.0-rc"
  // and "V2.10.0" fail the pattern and fall back to "/".
  it.each<[string, string, string, string]>([
    ['preview-staging', 'https://preview.example.jp/v2.10.0/dev/groups', 'tenant-b', 'https://preview.example.jp/v2.10.0/?groupId=tenant-b'],
    ['preview-production', 'https://preview.example.jp/v1.0.12/', 'tenant-b', 'https://preview.example.jp/v1.0.12/?groupId=tenant-b'],
    ['preview-staging', 'https://preview.example.jp/dev/groups', 'tenant-b', 'https://preview.example.jp/?groupId=tenant-b'],
    ['preview-staging', 'https://preview.example.jp/v2.10/dev/groups', 'tenant-b', 'https://preview.example.jp/?groupId=tenant-b'],
    ['preview-staging', 'https://preview.example.jp/v2.10.0-rc/dev/groups', 'tenant-b', 'https://preview.example.jp/?groupId=tenant-b'],
    ['preview-staging', 'https://preview.example.jp/V2.10.0/dev/groups', 'tenant-b', 'https://preview.example.jp/?groupId=tenant-b'],
    ['development', 'http://localhost:4300/v2.10.0/dev/groups', 'tenant-b', 'http://localhost:4300/?groupId=tenant-b'],
    ['production', 'https://app.example.jp/v2.10.0/dev/groups', 'tenant-b', 'https://app.example.jp/?groupId=tenant-b'],
    // Whatever reaches it stays one parameter.
    ['development', 'http://localhost:4300/dev/groups', 'a&groupId=b#x', 'http://localhost:4300/?groupId=a%26groupId%3Db%23x'],
  ])('%s at %s for %s restarts at %s', (stage, page, groupId, expected) => {
    const { origin, pathname } = new URL(page);
    expect(restartAddress(stage, { origin, pathname }, groupId)).toBe(expected);
  });
});

function render(stage: StageName = 'preview-staging', address = 'https://preview.example.jp/v2.10.0/dev/groups') {
  const { origin, pathname } = new URL(address);
  // Holds just the three members the page uses; origin and pathname come from the given address,
  // so the version folder can be varied.
  const location = { origin, pathname, assign: vi.fn() };
  TestBed.configureTestingModule({
    imports: [DevPageModule],
    providers: [provideRouter([]), provideEnv({ name: stage }), { provide: PAGE_LOCATION, useValue: location }],
  });
  const fixture = TestBed.createComponent(SelectGroupIdPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector<HTMLInputElement>('input#group-id')!;
  const type = (value: string) => {
    input.value = value;
    // Setting the value alone tells the form control nothing; the input event carries it there,
    // and detectChanges then redraws the button and the error.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Looked up anew at each call, so an assertion sees the button as last drawn.
  const button = () => el.querySelector('app-button.submit')!;
  return { el, location, type, button, page: fixture.componentInstance };
}

describe('SelectGroupIdPage', () => {
  it('shows the title, the labelled field and a button that stays disabled until something is typed', () => {
    const { el, type, button } = render();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('テナント選択');
    expect(el.querySelector('label[for="group-id"]')!.textContent!.trim()).toBe('テナントID');
    expect(button().textContent!.trim()).toBe('変更');
    expect(button().classList.contains('disabled')).toBe(true);
    // Three spaces trim to an empty string, which the required check treats as missing.
    type('   ');
    expect(button().classList.contains('disabled')).toBe(true);
    type('tenant-b');
    expect(button().classList.contains('disabled')).toBe(false);
  });

  it('restarts the app for the typed tenant, kept in its version folder', () => {
    const { location, type, button } = render();
    type(' tenant-b ');
    (button() as HTMLElement).click();
    // The second click meets the leaving flag set by the first, so assign is still called once.
    (button() as HTMLElement).click();
    expect(location.assign).toHaveBeenCalledTimes(1);
    expect(location.assign).toHaveBeenCalledWith('https://preview.example.jp/v2.10.0/?groupId=tenant-b');
  });

  it.each(['tenant b', 'a.b', '-tenant', 'テナント', 'x'.repeat(64), 'https://evil.example/'])(
    'refuses %j, which the start-up would not take as a tenant id, and says why',
    value => {
      const { el, location, type, button, page } = render();
      type(value);
      expect(button().classList.contains('disabled')).toBe(true);
      expect(el.querySelector('.error')!.textContent).toContain('半角英数字とハイフン');
      expect(el.querySelector('input')!.getAttribute('aria-invalid')).toBe('true');
      // Called directly, past the disabled button, to show that the method itself stops on an
      // invalid control.
      page.selectGroup();
      expect(location.assign).not.toHaveBeenCalled();
    },
  );
});
