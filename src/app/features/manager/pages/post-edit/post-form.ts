import { AbstractControl, FormArray, FormControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';
import { TLPost, TLPostFields } from '../../../../core/models/timeline.model';

export const MAX_IMAGES = 4;
export const CHOICE_PLACES = 4;
export const MAX_CHOICE_LENGTH = 15;
/** A poll runs for a day. */
export const POLL_DURATION_S = 86400;

/** One attached image: its photo id on the server, what the thumbnail shows and how it is turned. */
export interface ImageEntry {
  id: string;
  path: string;
  rotate: string;
}

export type PostForm = FormGroup<{
  text: FormControl<string>;
  images: FormControl<ImageEntry[]>;
  vimeoId: FormControl<string | null>;
  hasPoll: FormControl<boolean>;
  pollId: FormControl<string>;
  choiceAttributeIds: FormArray<FormControl<string>>;
  choicesAttributes: FormArray<FormControl<string>>;
}>;

const places = () => Array.from({ length: CHOICE_PLACES }, () => new FormControl('', { nonNullable: true }));

/** The list brought to the four places: padded with "" or cut. */
export const toPlaces = (values: readonly (string | null | undefined)[]): string[] =>
  Array.from({ length: CHOICE_PLACES }, (_, i) => values[i] ?? '');

const labelsOf = (group: AbstractControl): string[] => (group.get('choicesAttributes')?.value as string[] | undefined) ?? [];

/** Nothing to post: no text, no image and no video. A text of spaces counts as text. */
export const dataMissing: ValidatorFn = (group): ValidationErrors | null => {
  const { text, images, vimeoId } = group.value as { text?: string; images?: ImageEntry[]; vimeoId?: string | null };
  return !text && !images?.length && !vimeoId ? { dataMissing: true } : null;
};

/** An open poll needs two to four labels; empty places between them are allowed. */
export const choicesMissing: ValidatorFn = (group): ValidationErrors | null => {
  if (!group.get('hasPoll')?.value) return null;
  const filled = labelsOf(group).filter(label => !!label).length;
  return filled >= 2 && filled <= CHOICE_PLACES ? null : { choicesMissing: true };
};

/** Labels are looked at whether the poll box is open or not, counted in UTF-16 units. */
export const overPollTextLength: ValidatorFn = (group): ValidationErrors | null =>
  labelsOf(group).some(label => (label ?? '').length > MAX_CHOICE_LENGTH) ? { overPollTextLength: true } : null;

export function createPostForm(): PostForm {
  return new FormGroup(
    {
      text: new FormControl('', { nonNullable: true }),
      images: new FormControl<ImageEntry[]>([], { nonNullable: true }),
      vimeoId: new FormControl<string | null>(null),
      hasPoll: new FormControl(false, { nonNullable: true }),
      pollId: new FormControl('', { nonNullable: true }),
      choiceAttributeIds: new FormArray(places()),
      choicesAttributes: new FormArray(places()),
    },
    { validators: [dataMissing, choicesMissing, overPollTextLength] },
  );
}

/** Writing images keeps the first four. */
export function setImages(form: PostForm, images: readonly ImageEntry[]): void {
  form.controls.images.setValue(images.slice(0, MAX_IMAGES));
}

/** The form as a stored post fills it: photos unturned, the video, and the poll by place. */
export function fillFromPost(form: PostForm, post: TLPost): void {
  form.controls.text.setValue(post.text ?? '');
  setImages(
    form,
    (post.photos ?? []).map(photo => ({ id: photo.id, path: photo.urls?.original ?? '', rotate: 'rotate(0)' })),
  );
  form.controls.vimeoId.setValue(post.vimeo?.id ?? null);
  if (post.poll) {
    const choices = post.poll.choices ?? [];
    form.controls.pollId.setValue(post.poll.id ?? '');
    form.controls.choiceAttributeIds.setValue(toPlaces(choices.map(choice => choice.id)));
    form.controls.choicesAttributes.setValue(toPlaces(choices.map(choice => choice.label)));
    form.controls.hasPoll.setValue(true);
  }
}

/**
 * The body the composer saves. Each filled label keeps the choice id of its own place (so ids
 * stay with the labels they were saved with after places are emptied or filled again) and is
 * numbered by its rank among the filled labels.
 */
export function buildPostBody(form: PostForm, options: { editMode: boolean; letterQuestionId?: string | null }): TLPostFields {
  const value = form.getRawValue();
  const body: TLPostFields = { text: value.text ?? '' };
  if (value.images.length) {
    body.photosAttributes = value.images.map((image, orderKey) => ({ id: image.id, orderKey }));
  }
  if (value.vimeoId) {
    body.vimeoAttributes = { id: value.vimeoId };
  }
  if (options.letterQuestionId) {
    body.letterReplyAttributes = { letterQuestionId: options.letterQuestionId };
  }
  if (value.hasPoll) {
    const choicesAttributes: { id?: string; label: string; position: number }[] = [];
    value.choicesAttributes.forEach((label, place) => {
      if (!label) return;
      const id = value.choiceAttributeIds[place];
      choicesAttributes.push({ ...(id ? { id } : {}), label, position: choicesAttributes.length + 1 });
    });
    body.pollAttributes = {
      duration: POLL_DURATION_S,
      ...(options.editMode ? { id: value.pollId ?? '' } : {}),
      choicesAttributes,
    };
  }
  return body;
}
