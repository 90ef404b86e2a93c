/*
 * Checks that a subscriber gets the current value at once and every value set after it.
 */
import { firstValueFrom } from 'rxjs';
import { CommentFormVisibilityService } from './comment-form-visibility.service';

describe('CommentFormVisibilityService', () => {
  it('gives true before any value, then the last value at once, also an equal one', async () => {
    const service = new CommentFormVisibilityService();
    expect(await firstValueFrom(service.visible$)).toBe(true);
    const seen: boolean[] = [];
    service.visible$.subscribe(v => seen.push(v));
    service.setVisible(false);
    service.setVisible(false);
    // The second false must arrive too: a filter for equal values would leave [true, false].
    expect(seen).toEqual([true, false, false]);
    expect(await firstValueFrom(service.visible$)).toBe(false);
  });
});
