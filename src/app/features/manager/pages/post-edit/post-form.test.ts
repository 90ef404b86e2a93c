/*
 * Checks the composer form's rules on the form object alone, with no page rendered. One group of
 * cases sets up form states and compares the group-level errors; the others fill a form from a
 * stored post or build the body to save. Most forms come from one helper that starts with the real
 * form factory, so the validators and the four choice places are the ones the composer uses.
 * Choice labels and choice ids sit in two parallel lists matched by place, and many of the cases
 * protect that pairing.
 */
import { TLPost } from '../../../../core/models/timeline.model';
import { buildPostBody, createPostForm, fillFromPost, setImages } from './post-form';

const image = (id: string) => ({ id, path: `data:${id}`, rotate: 'rotate(0deg)' });
/**
 * Each size gets its own prefix, so an expected path such as "o-ph1" proves that the original was
 * picked and not a smaller size.
 */
const photo = (id: string) => ({ id, urls: { small: `s-${id}`, medium: `m-${id}`, large: `l-${id}`, original: `o-${id}` } });

/**
 * Images go through setImages, so the cut to four applies here too. Labels and ids must be given
 * as exactly four strings: FormArray.setValue throws when the number of values differs from the
 * number of controls.
 */
function formWith(values: { text?: string; images?: string[]; vimeoId?: string | null; hasPoll?: boolean; labels?: string[]; ids?: string[] }) {
  const form = createPostForm();
  form.controls.text.setValue(values.text ?? '');
  setImages(form, (values.images ?? []).map(image));
  form.controls.vimeoId.setValue(values.vimeoId ?? null);
  form.controls.hasPoll.setValue(values.hasPoll ?? false);
  if (values.labels) form.controls.choicesAttributes.setValue([...values.labels]);
  if (values.ids) form.controls.choiceAttributeIds.setValue([...values.ids]);
  return form;
}

/**
 * Sorted so that an expectation does not depend on the order of the validators. A form without
 * errors has null here, which becomes an empty list.
 */
const errorsOf = (form: ReturnType<typeof createPostForm>) => Object.keys(form.errors ?? {}).sort();

describe('the composer form', () => {
  // Each row names the full list of errors, so it also shows that the other validators stay
  // silent. With the poll closed, choicesMissing gives up early while the length rule still runs,
  // which is why one label passes there and a label of 16 does not.
  it.each([
    ['an empty composer', {}, ['dataMissing']],
    ['one character', { text: 'a' }, []],
    ['only spaces and line breaks', { text: ' \n ' }, []],
    ['only a photo', { images: ['p1'] }, []],
    ['only a video', { vimeoId: 'v1' }, []],
    ['a poll with one label', { text: 'a', hasPoll: true, labels: ['A', '', '', ''] }, ['choicesMissing']],
    ['labels in places 1 and 3', { text: 'a', hasPoll: true, labels: ['A', '', 'C', ''] }, []],
    ['four labels', { text: 'a', hasPoll: true, labels: ['A', 'B', 'C', 'D'] }, []],
    ['a label of 15 characters', { text: 'a', hasPoll: true, labels: ['A', 'あ'.repeat(15), '', ''] }, []],
    ['a label of 16 characters', { text: 'a', hasPoll: true, labels: ['A', 'あ'.repeat(16), '', ''] }, ['overPollTextLength']],
    ['a label of 16 characters with the poll closed', { text: 'a', hasPoll: false, labels: ['あ'.repeat(16), '', '', ''] }, ['overPollTextLength']],
    // Counted in UTF-16 units: eight emoji are sixteen.
    ['eight emoji', { text: 'a', hasPoll: true, labels: ['A', '🎸'.repeat(8), '', ''] }, ['overPollTextLength']],
    ['one label with the poll closed', { text: 'a', hasPoll: false, labels: ['A', '', '', ''] }, []],
  ])('%s gives %j', (_name, values, errors) => {
    expect(errorsOf(formWith(values))).toEqual(errors);
  });

  it('keeps four images and four choice places whatever is written', () => {
    const form = formWith({ images: ['1', '2', '3', '4', '5'] });
    expect(form.controls.images.value.map(i => i.id)).toEqual(['1', '2', '3', '4']);
    // One stored choice is padded to four places; without the padding, setValue on the
    // four-control array would throw.
    fillFromPost(form, { id: 'p', poll: { id: 'poll', choices: [{ id: 'c1', label: 'A', count: 0 }] } } as TLPost);
    expect(form.controls.choicesAttributes.value).toEqual(['A', '', '', '']);
    expect(form.controls.choiceAttributeIds.value).toEqual(['c1', '', '', '']);
  });

  it('is filled from a stored post: photos unturned from their originals, the video, the poll by place', () => {
    const form = createPostForm();
    fillFromPost(form, {
      id: 'p',
      text: '本文',
      photos: [photo('ph1'), photo('ph2')],
      vimeo: { id: 'v9', url: 'https://vimeo.com/9' },
      poll: { id: 'poll-1', choices: [{ id: 'c1', label: 'A', count: 3 }, { id: 'c2', label: 'B', count: 1 }] },
    });
    // Compares the whole raw value, so a control that is added or left unfilled shows up here. The
    // vote counts are not carried into the form.
    expect(form.getRawValue()).toEqual({
      text: '本文',
      images: [
        { id: 'ph1', path: 'o-ph1', rotate: 'rotate(0)' },
        { id: 'ph2', path: 'o-ph2', rotate: 'rotate(0)' },
      ],
      vimeoId: 'v9',
      hasPoll: true,
      pollId: 'poll-1',
      choiceAttributeIds: ['c1', 'c2', '', ''],
      choicesAttributes: ['A', 'B', '', ''],
    });
  });

  it('a post without a poll leaves the poll fields as they were', () => {
    const form = formWith({ hasPoll: true, labels: ['X', 'Y', '', ''] });
    // With a null poll the poll branch is skipped, while text, images and video are overwritten in
    // any case.
    fillFromPost(form, { id: 'p', text: 't', poll: null });
    expect(form.controls.hasPoll.value).toBe(true);
    expect(form.controls.choicesAttributes.value).toEqual(['X', 'Y', '', '']);
  });
});

describe('the saved body', () => {
  it('of a text only', () => {
    expect(buildPostBody(formWith({ text: 'abc' }), { editMode: false })).toEqual({ text: 'abc' });
  });

  it('of photos and a video, in display order from 0, with the fan question it answers', () => {
    // The ids are out of alphabetical order on purpose: orderKey is the index in the list, so
    // sorting by id would fail here.
    const body = buildPostBody(formWith({ images: ['b', 'a', 'c'], vimeoId: 'v1' }), { editMode: false, letterQuestionId: 'q7' });
    expect(body).toEqual({
      text: '',
      photosAttributes: [
        { id: 'b', orderKey: 0 },
        { id: 'a', orderKey: 1 },
        { id: 'c', orderKey: 2 },
      ],
      vimeoAttributes: { id: 'v1' },
      letterReplyAttributes: { letterQuestionId: 'q7' },
    });
  });

  it('of a new poll with labels in places 1 and 3: two choices numbered 1 and 2, no poll id', () => {
    // The position is the number of choices already collected plus one: A gets 0 + 1, the empty
    // place is skipped, C gets 1 + 1.
    const body = buildPostBody(formWith({ text: 'abc', hasPoll: true, labels: ['A', '', 'C', ''] }), { editMode: false });
    expect(body.pollAttributes).toEqual({ duration: 86400, choicesAttributes: [{ label: 'A', position: 1 }, { label: 'C', position: 2 }] });
  });

  it('of a post that had no poll, edited with one: the poll id is empty and the choices have none', () => {
    // Edit mode adds the poll's id key even when it is "", whereas a choice with an empty id gets
    // no id key.
    const body = buildPostBody(formWith({ text: 'abc', hasPoll: true, labels: ['A', 'B', '', ''] }), { editMode: true });
    expect(body.pollAttributes).toEqual({ duration: 86400, id: '', choicesAttributes: [{ label: 'A', position: 1 }, { label: 'B', position: 2 }] });
  });

  it('of a closed poll: none', () => {
    // Labels and ids stay in the form when the poll is closed; hasPoll alone decides whether they
    // are sent.
    const form = formWith({ text: 'abc', hasPoll: false, labels: ['A', 'B', '', ''], ids: ['c1', 'c2', '', ''] });
    expect(buildPostBody(form, { editMode: true }).pollAttributes).toBeUndefined();
  });

  it.each([
    // The saved choices A (c1) and B (c2), then place 1 emptied and place 3 filled:
    // B keeps its id and C is new, instead of B taking A's id.
    ['place 1 emptied, place 3 filled', ['', 'B', 'C', ''], [{ id: 'c2', label: 'B', position: 1 }, { label: 'C', position: 2 }]],
    ['unchanged', ['A', 'B', '', ''], [{ id: 'c1', label: 'A', position: 1 }, { id: 'c2', label: 'B', position: 2 }]],
    ['a label added in place 4', ['A', 'B', '', 'D'], [{ id: 'c1', label: 'A', position: 1 }, { id: 'c2', label: 'B', position: 2 }, { label: 'D', position: 3 }]],
  ])('pairs choice ids with labels by place: %s', (_name, labels, choices) => {
    const form = createPostForm();
    fillFromPost(form, { id: 'p', text: 't', poll: { id: 'poll-1', choices: [{ id: 'c1', label: 'A', count: 0 }, { id: 'c2', label: 'B', count: 0 }] } });
    // Only the labels change; the ids stay c1, c2, "", "". In the last row D is in place 4, finds
    // an empty id there and gets position 3, because place 3 is skipped.
    form.controls.choicesAttributes.setValue(labels);
    expect(buildPostBody(form, { editMode: true }).pollAttributes).toEqual({ duration: 86400, id: 'poll-1', choicesAttributes: choices });
  });
});
