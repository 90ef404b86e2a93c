import { path } from './path';

describe('path', () => {
  it.each([
    [['public/tl_posts', '12'], 'public/tl_posts/12'],
    [['public/tl_posts', 12, 'likes_count'], 'public/tl_posts/12/likes_count'],
    [['private/fan/tl_posts', '1/../../me', 'tl_post_like'], 'private/fan/tl_posts/1%2F..%2F..%2Fme/tl_post_like'],
    [['public/tl_comments', 'a?b#c'], 'public/tl_comments/a%3Fb%23c'],
    [['public/tl_posts', '...'], 'public/tl_posts/...'],
    [['public/tl_posts', '%2e%2e'], 'public/tl_posts/%252e%252e'],
  ])('joins %j as %s', (parts, expected) => {
    expect(path(...(parts as string[]))).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses the id "%s", which the browser would resolve away', id => {
    expect(() => path('private/fan/tl_posts', id, 'tl_post_like')).toThrow(TypeError);
  });
});
