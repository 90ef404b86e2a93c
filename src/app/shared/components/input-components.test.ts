/*
 * Mounts the comment form, the report form and the translation button together in one host
 * component and checks them as a screen would use them. Tests act on the rendered DOM by setting a
 * value and dispatching the native event, then read the host's form controls or the arrays that
 * its output handlers fill. Each test calls `render()` for a host of its own, so typed text and
 * recorded events do not carry over. The device language is the exception: it is a global getter,
 * mocked before rendering and restored after each translation test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideAppConfig } from '../../../testing/app-config';
import { SharedModule } from '../shared.module';
import { REPORT_REASONS } from './report-form/report-form.component';

@Component({
  template: `
    <comment-form [formControl]="comment" (submit)="sent.push(comment.value)"></comment-form>
    <form [formGroup]="report">
      <app-report-form></app-report-form>
      <app-button id="report-send" [class.disabled]="report.invalid">送信</app-button>
    </form>
    <app-translation-button (onTranslation)="translations.push($event)"></app-translation-button>
  `,
  imports: [SharedModule],
})
class HostComponent {
  readonly comment = new FormControl('', { nonNullable: true });
  /**
   * The report form looks up its controls on this group, so the names `content` and `detail` have
   * to match. Only `content` is required, which lets an empty detail pass.
   */
  readonly report = new FormGroup({
    content: new FormControl('', { nonNullable: true, validators: Validators.required }),
    detail: new FormControl('', { nonNullable: true }),
  });
  /**
   * Filled with the control's value at the moment of the submit event, so an entry also shows that
   * the control already held the text by then.
   */
  sent: string[] = [];
  translations: boolean[] = [];
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideAppConfig()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return fixture;
}

/**
 * Gives null when nothing matches, which some tests assert directly. The element type is only a
 * cast and is not checked at run time.
 */
const $ = <T extends Element>(fixture: ComponentFixture<HostComponent>, css: string) =>
  fixture.nativeElement.querySelector(css) as T | null;

/**
 * Assigning `value` from code fires no event, so the input event is dispatched by hand to reach
 * the form's listener. The change detection afterwards brings the send button's disabled state up
 * to date.
 */
function type(fixture: ComponentFixture<HostComponent>, text: string) {
  const box = $<HTMLTextAreaElement>(fixture, 'comment-form textarea')!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

describe('CommentFormComponent', () => {
  it('starts empty with the placeholder and the send button disabled', () => {
    const fixture = render();
    const box = $<HTMLTextAreaElement>(fixture, 'comment-form textarea')!;
    expect(box.value).toBe('');
    expect(box.placeholder).toBe('コメントを書く...');
    expect(box.rows).toBe(1);
    expect($<HTMLButtonElement>(fixture, '.comment-send')!.disabled).toBe(true);
  });

  it.each([
    ['a single space', ' ', false],
    ['a word', 'こんにちは', false],
    ['nothing', '', true],
  ])('with %s the send button is disabled: %s', (_case, text, disabled) => {
    const fixture = render();
    type(fixture, text);
    expect($<HTMLButtonElement>(fixture, '.comment-send')!.disabled).toBe(disabled);
  });

  // No blur is dispatched here, so `touched` has to come from the typing alone.
  it('reports typing to the bound control as its value and marks it touched', () => {
    const fixture = render();
    const { comment } = fixture.componentInstance;
    type(fixture, 'すてき');
    expect(comment.value).toBe('すてき');
    expect(comment.touched).toBe(true);
  });

  it('emits submit on a tap of the enabled button; the screen reads the text from its control', () => {
    const fixture = render();
    type(fixture, '最高でした');
    $<HTMLButtonElement>(fixture, '.comment-send')!.click();
    expect(fixture.componentInstance.sent).toEqual(['最高でした']);
  });

  it('emits nothing while the box is empty', () => {
    const fixture = render();
    const button = $<HTMLButtonElement>(fixture, '.comment-send')!;
    // `click()` does nothing on a disabled button. A dispatched event can still reach the
    // listener, so this covers more than the disabled attribute.
    button.dispatchEvent(new Event('click'));
    expect(fixture.componentInstance.sent).toEqual([]);
  });

  it('takes a value the screen writes, without reporting it back, and is empty again after a reset', () => {
    const fixture = render();
    const { comment } = fixture.componentInstance;
    const reported: string[] = [];
    type(fixture, '送る前');
    // Subscribed after the typing, so "送る前" is not recorded. The one expected entry is the
    // emission of `setValue('')` itself; a component that reported a written value back would add
    // a second.
    comment.valueChanges.subscribe(v => reported.push(v));
    comment.setValue('');
    fixture.detectChanges();
    expect($<HTMLTextAreaElement>(fixture, 'comment-form textarea')!.value).toBe('');
    expect($<HTMLButtonElement>(fixture, '.comment-send')!.disabled).toBe(true);
    expect(reported).toEqual(['']);
  });

  it('shows a text that holds markup or entities as written', () => {
    const fixture = render();
    // Assigned as HTML, the entities would be decoded and the tags parsed. The exact value and the
    // absence of child elements together show that the text went in as plain text.
    fixture.componentInstance.comment.setValue('<b>&amp;</b> &lt;img src=x onerror=alert(1)&gt;');
    fixture.detectChanges();
    const box = $<HTMLTextAreaElement>(fixture, 'comment-form textarea')!;
    expect(box.value).toBe('<b>&amp;</b> &lt;img src=x onerror=alert(1)&gt;');
    expect(box.children).toHaveLength(0);
  });
});

describe('ReportFormComponent', () => {
  // Angular listens for the change event on a select, and setting `value` does not fire it. The
  // value must be that of an existing option, otherwise the select ends up with nothing chosen.
  const select = (fixture: ComponentFixture<HostComponent>, value: string) => {
    const choice = $<HTMLSelectElement>(fixture, 'app-report-form select')!;
    choice.value = value;
    choice.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };

  it('offers the reasons in order, the first one empty', () => {
    const fixture = render();
    const options = Array.from(fixture.nativeElement.querySelectorAll('app-report-form option')) as HTMLOptionElement[];
    expect(options.map(o => [o.textContent?.trim(), o.value])).toEqual(REPORT_REASONS.map(r => [r.label, r.value]));
    expect($(fixture, 'app-report-form')!.textContent).toContain('通報理由');
  });

  it('binds the choice to the screen\'s content control; the first entry keeps the send button disabled', () => {
    const fixture = render();
    const { report } = fixture.componentInstance;
    const send = $(fixture, '#report-send')!;
    // The first option's value is the empty string, which `Validators.required` rejects, so the
    // group stays invalid and the button keeps its class.
    select(fixture, '');
    expect(report.value.content).toBe('');
    expect(send.classList).toContain('disabled');
    select(fixture, '嫌がらせ、いじめ');
    expect(report.value.content).toBe('嫌がらせ、いじめ');
    expect(send.classList).not.toContain('disabled');
  });

  it('asks for details only while the reason is "その他", keeping what was typed', () => {
    const fixture = render();
    const { report } = fixture.componentInstance;
    expect($(fixture, 'app-report-form textarea')).toBeNull();
    select(fixture, 'その他');
    expect($(fixture, 'app-report-form')!.textContent).toContain('その他の詳細');
    const detail = $<HTMLTextAreaElement>(fixture, 'app-report-form textarea')!;
    expect(detail.rows).toBe(5);
    detail.value = '何度も同じ投稿';
    detail.dispatchEvent(new Event('input'));
    select(fixture, 'ポルノや露骨な性的コンテンツ');
    expect($(fixture, 'app-report-form textarea')).toBeNull();
    expect($(fixture, 'app-report-form')!.textContent).not.toContain('その他の詳細');
    // The textarea is gone, but the `detail` control belongs to the host's group and outlives it,
    // so the text would be there again on switching back.
    expect(report.value.detail).toBe('何度も同じ投稿');
  });
});

describe('TranslationButtonComponent', () => {
  // Puts the real `navigator.language` getter back, so a mocked language does not leak into later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Only the first two characters count, in lower case: "JA-jp" gives "JA", then "ja", which hides
  // the button.
  it.each(['ja-JP', 'ja', 'JA-jp'])('is not shown with the device language %s', language => {
    // Has to come before `render()`, because the component reads the language once, while it is
    // being constructed.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const fixture = render();
    expect($(fixture, '.translation-button')).toBeNull();
  });

  it('toggles between TRANSLATE and UNDO on an English device, emitting the new state', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const fixture = render();
    const button = () => $<HTMLButtonElement>(fixture, '.translation-button')!;
    // Starts with the label before any tap, so two taps give three labels but only two emitted
    // states: true, then false.
    const labels = [button().textContent?.trim()];
    for (let i = 0; i < 2; i++) {
      button().click();
      fixture.detectChanges();
      labels.push(button().textContent?.trim());
    }
    expect(labels).toEqual(['TRANSLATE', 'UNDO', 'TRANSLATE']);
    expect(fixture.componentInstance.translations).toEqual([true, false]);
  });
});
