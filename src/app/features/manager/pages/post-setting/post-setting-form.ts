import { FormArray, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

export const TWEET_LIMIT = 140;
/** What is left of a tweet once the app's link is put in. */
export const TWEET_LIMIT_WITH_APP_URL = 128;

/** An address as the tweet counts it: the scheme and the characters that may stand in an address. */
const URL_PATTERN = /https?:\/\/[A-Za-z0-9\-_.!'()*;/?:@&=+$,%#]+/gi;

/** The text passes when, without its addresses, it fits the tweet (UTF-16 units). */
export function checkLength(text: string | null | undefined, shareAppUrl: boolean): boolean {
  const rest = (text ?? '').replace(URL_PATTERN, '');
  return rest.length <= (shareAppUrl ? TWEET_LIMIT_WITH_APP_URL : TWEET_LIMIT);
}

export type PostSettingForm = FormGroup<{
  checkRequest: FormControl<boolean>;
  checkRequestTargets: FormArray<FormControl<boolean>>;
  checkRequestComment: FormControl<string>;
  shareToTwitter: FormControl<boolean>;
  shareAppUrl: FormControl<boolean>;
}>;

/** A check request names at least one account and carries a comment. */
export const checkRequestValidator: ValidatorFn = (group): ValidationErrors | null => {
  const form = group as PostSettingForm;
  if (!form.controls.checkRequest.value) return null;
  if (!form.controls.checkRequestTargets.controls.some(target => target.value)) return { CheckRequestTargetsEmpty: true };
  if (!form.controls.checkRequestComment.value) return { CheckRequestCommentEmpty: true };
  return null;
};

export function createPostSettingForm(): PostSettingForm {
  return new FormGroup(
    {
      checkRequest: new FormControl(false, { nonNullable: true }),
      checkRequestTargets: new FormArray<FormControl<boolean>>([]),
      checkRequestComment: new FormControl('', { nonNullable: true }),
      shareToTwitter: new FormControl(false, { nonNullable: true }),
      shareAppUrl: new FormControl({ value: false, disabled: true }, { nonNullable: true }),
    },
    { validators: checkRequestValidator },
  );
}

/** The app's link goes only into a tweet: off and locked while sharing is off. */
export function keepAppUrlWithTwitter(form: PostSettingForm): void {
  const appUrl = form.controls.shareAppUrl;
  if (form.controls.shareToTwitter.value) {
    appUrl.enable({ emitEvent: false });
  } else {
    appUrl.setValue(false, { emitEvent: false });
    appUrl.disable({ emitEvent: false });
  }
}
