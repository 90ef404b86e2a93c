/*
 * Checks the copies the service makes on arrival: a post cut to at most four photos and a comment
 * labelled by what it answers. Both tables also require a new object and an untouched input, so
 * that a caller can go on using what it passed in.
 */
import { Photo } from '../models/photo.model';
import { TLComment, TLPost } from '../models/timeline.model';
import { ComplementService } from './complement.service';

const photo = (id: string): Photo => ({ id, urls: { small: id, medium: id, large: id, original: id } });

describe('ComplementService', () => {
  const service = new ComplementService();

  it.each<[string, TLPost['photos'] | 'absent', TLPost['photos'] | 'absent']>([
    ['six photos keep the first four in order', ['1', '2', '3', '4', '5', '6'].map(photo), ['1', '2', '3', '4'].map(photo)],
    ['four photos stay', ['a', 'b', 'c', 'd'].map(photo), ['a', 'b', 'c', 'd'].map(photo)],
    ['an empty list stays empty', [], []],
    ['null stays null', null, null],
    ['absent stays absent', 'absent', 'absent'],
  ])('complementPost: %s', (_name, given, expected) => {
    // 'absent' builds a post without a `photos` key, a case kept apart from `photos: null`.
    const post: TLPost = given === 'absent' ? { id: 'p1', text: 'こんにちは' } : { id: 'p1', text: 'こんにちは', photos: given };
    const before = structuredClone(post);
    const out = service.complementPost(post);
    if (expected === 'absent') {
      // `toEqual` treats a missing key and an undefined one alike, so the key itself is looked
      // for.
      expect('photos' in out).toBe(false);
    } else {
      expect(out.photos).toEqual(expected);
    }
    expect(out).not.toBe(post);
    expect(out.text).toBe('こんにちは');
    expect(post).toEqual(before);
  });

  it.each<[string | null | undefined, TLComment['parentType']]>([
    ['c1', 'tlComment'],
    [null, 'tlPost'],
    [undefined, 'tlPost'],
    ['', 'tlPost'],
  ])('complementTLComment with parent comment %s gives %s', (parent, parentType) => {
    // An empty parent id counts as no parent, just like null and undefined.
    const comment: TLComment = { id: 'c2', tlParentPostId: 'p1', tlParentCommentId: parent };
    const out = service.complementTLComment(comment);
    expect(out.parentType).toBe(parentType);
    expect(out).not.toBe(comment);
    expect(comment.parentType).toBeUndefined();
  });
});
