import { Injectable } from '@angular/core';
import { TLComment, TLPost } from '../models/timeline.model';

/** The fields derived from every post and comment on arrival. */
@Injectable({ providedIn: 'root' })
export class ComplementService {
  /** A copy holding at most the first four photos; a null or absent `photos` stays as it is. */
  complementPost<T extends TLPost>(post: T): T {
    if (!Array.isArray(post.photos)) {
      return { ...post };
    }
    return { ...post, photos: post.photos.slice(0, 4) };
  }

  /** A copy that knows whether it answers a comment or the post. */
  complementTLComment<T extends TLComment>(comment: T): T {
    return { ...comment, parentType: comment.tlParentCommentId ? 'tlComment' : 'tlPost' };
  }
}
