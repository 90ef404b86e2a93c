import { HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, defaultIfEmpty, defer, forkJoin, last, map, of, switchMap, tap } from 'rxjs';
import { UploadApi, buildUploadForm } from '../api/upload.api';
import { formatApiDate } from '../config/api-date';
import { VideoTranscoderService } from '../device/video-transcoder.service';
import { Photo } from '../models/photo.model';
import { TLPost, TLPostFields } from '../models/timeline.model';
import {
  DeleteIndividualTLPostId,
  DeleteTLPostId,
  PushTLPostId,
  SetTLPost,
  SetTLPostIds,
} from '../store/tl-post/tl-post.actions';
import { ArtistLikeService } from './artist-like.service';
import { ArtistTLCommentService } from './artist-tl-comment.service';
import { LikeService } from './like.service';
import { TLCommentService } from './tl-comment.service';
import { TLPostLoadOptions, TLPostService } from './tl-post.service';

/** Lists a deleted post may still sit in besides its own status list. */
const ALSO_LISTED_IN = ['popularComments', 'popularLikes', 'latest'];

/** The short lists of the staff home. */
const SHORT_LIST = 3;

export type PopularOrder = 'comments' | 'likes';

export type TranscodeQuality = 'high' | 'mid' | 'low';

/** Caps on the video bitrate, in bits per second. */
export const TRANSCODE_BITRATE_CAPS: Record<TranscodeQuality, number> = {
  high: 10_000_000,
  mid: 5_000_000,
  low: 2_000_000,
};

/**
 * A video upload: `upload$` runs it when subscribed and emits the completion answer (the
 * video record, whose `id` the composer sends as `vimeoAttributes`); `progress$` emits whole
 * percentages of the bytes sent and completes with the upload's response.
 */
export interface VideoUpload {
  upload$: Observable<{ id: string; [key: string]: unknown }>;
  progress$: Observable<number>;
}

/**
 * Timeline posts for staff accounts: the public timeline and performer pages as fans get
 * them (counts, like states and comments through the staff twins, no poll votes), the staff
 * lists (drafts, under review, own latest, popular), writing, the moves between the lists of
 * the check workflow, and the media uploads. The server decides which moves are allowed; a
 * refused request dispatches nothing.
 */
@Injectable({ providedIn: 'root' })
export class ArtistTLPostService extends TLPostService {
  protected override readonly likes: LikeService = inject(ArtistLikeService);
  protected override readonly comments: TLCommentService = inject(ArtistTLCommentService);
  protected override readonly readsVotes = false;
  private readonly uploads = inject(UploadApi);
  private readonly transcoder = inject(VideoTranscoderService);

  /** The account's own newest public posts, at most three. */
  fetchLatestPosts(userId: string, options: TLPostLoadOptions = {}): Observable<TLPost[]> {
    return defer(() => this.api.fetchPostIds(formatApiDate(), userId)).pipe(
      switchMap(ids => this.loadList(ids.slice(0, SHORT_LIST), 'public', options, 'latest')),
    );
  }

  /** The first three of the server's popular list. */
  fetchPopularPosts(order: PopularOrder, options: TLPostLoadOptions = {}): Observable<TLPost[]> {
    return this.api
      .fetchPopularPosts(order)
      .pipe(switchMap(ids => this.loadList(ids.slice(0, SHORT_LIST), 'public', options, order === 'comments' ? 'popularComments' : 'popularLikes')));
  }

  fetchDraftPosts(options: TLPostLoadOptions = {}): Observable<TLPost[]> {
    return this.api.fetchDraftPosts().pipe(switchMap(ids => this.loadList(ids, 'private', options, 'draft')));
  }

  fetchReviewingPosts(options: TLPostLoadOptions = {}): Observable<TLPost[]> {
    return this.api.fetchReviewingPosts().pipe(switchMap(ids => this.loadList(ids, 'private', options, 'reviewing')));
  }

  /** A new post goes to the front of the list of the status it came back with (normally "draft"). */
  createPost(fields: TLPostFields): Observable<TLPost> {
    return this.api.createPost(fields).pipe(
      map(post => this.complement.complementPost(post)),
      tap(post => {
        this.store.dispatch(SetTLPost({ post }));
        this.store.dispatch(PushTLPostId({ id: post.id, status: post.status ?? 'draft' }));
      }),
    );
  }

  /** Changes the record only; the post stays in the lists it is in. */
  editPost(postId: string, fields: TLPostFields): Observable<TLPost> {
    return this.api.editPost(postId, fields).pipe(
      map(post => this.complement.complementPost(post)),
      tap(post => this.store.dispatch(SetTLPost({ post }))),
    );
  }

  /**
   * The id leaves the list of its status, the short lists of the staff home and the performer
   * page's list; the record stays in the store. A failure changes nothing.
   */
  deletePost(postId: string, status: string): Observable<void> {
    return this.api.deletePost(postId).pipe(
      defaultIfEmpty(null),
      map(() => {
        for (const list of [status, ...ALSO_LISTED_IN]) {
          this.store.dispatch(DeleteTLPostId({ id: postId, status: list }));
        }
        this.store.dispatch(DeleteIndividualTLPostId({ id: postId }));
      }),
    );
  }

  /** Back to the drafts. */
  privatizePost(postId: string, status: string): Observable<TLPost> {
    return this.move(this.api.privatizePost(postId), postId, status, ['draft']);
  }

  /**
   * Sends the post for a check by the given staff. The comment becomes its first check comment
   * only when both it and the asking user's id are given.
   */
  askReviewPost(
    postId: string,
    status: string,
    reviewerIds?: string[] | null,
    userId?: string | null,
    comment?: string | null,
  ): Observable<TLPost> {
    return this.move(this.api.askReviewPost(postId, reviewerIds, userId, comment), postId, status, ['reviewing']);
  }

  confirmPost(postId: string, status: string): Observable<TLPost> {
    return this.move(this.api.confirmPost(postId), postId, status, ['confirmed']);
  }

  /** To the front of the timeline and of the account's latest posts. */
  publishPost(postId: string, status: string): Observable<TLPost> {
    return this.move(this.api.publishPost(postId), postId, status, ['public', 'latest']);
  }

  /**
   * The photos in the order of the files, uploaded together. No files give an empty list (a
   * composer waits for one value); any failure fails the whole list.
   */
  uploadPhotos(files: readonly (File | Blob | null | undefined)[] | null | undefined): Observable<Photo[]> {
    const present = (files ?? []).filter((file): file is File | Blob => !!file);
    if (!present.length) {
      return of([]);
    }
    return forkJoin(present.map(file => this.uploadPhoto(file)));
  }

  /** One photo through an upload policy of staff posts; nothing at all without a file. */
  uploadPhoto(file: File | Blob | null | undefined): Observable<Photo> {
    if (!file) {
      return EMPTY;
    }
    const name = file instanceof File ? file.name : '';
    return this.api.issuePhotoPolicy(name, file.size, file.type).pipe(
      switchMap(policy =>
        this.uploads.uploadToS3(policy.meta.upload_url, buildUploadForm(policy, file, name || undefined)).pipe(
          map((): Photo => {
            const url = policy.presignedUrl;
            return { id: policy.id, urls: { small: url, medium: url, large: url, original: url } };
          }),
        ),
      ),
    );
  }

  /**
   * Transcodes a picked video on the device to an MPEG-4 file named after the current time,
   * keeping its size and its bitrate up to the quality's cap; the new file's path. Rejects
   * where there is no device (a desktop browser) and when the device cannot read the video.
   */
  async transcodeVideo(fileUri: string, quality: TranscodeQuality): Promise<string> {
    const cap = TRANSCODE_BITRATE_CAPS[quality];
    if (!cap) {
      throw new Error(`unknown quality ${quality}`);
    }
    const info = await this.transcoder.getVideoInfo(fileUri);
    return this.transcoder.transcode({
      fileUri,
      outputFileName: String(Date.now()),
      width: info.width,
      height: info.height,
      videoBitrate: info.bitrate < cap ? info.bitrate : cap,
    });
  }

  /**
   * The upload of a video to the video host: a policy, the PUT of the bytes with progress, and
   * only after the PUT's response the completion call. Null without bytes. A failure ends
   * `upload$` with the error; `progress$` then stays silent.
   */
  uploadVideo(video: Blob | null | undefined, videoName: string): VideoUpload | null {
    if (!video) {
      return null;
    }
    const progress = new Subject<number>();
    const upload$ = this.api.issueVideoPolicy().pipe(
      switchMap(ticket =>
        this.api.uploadToVimeo(ticket.uploadLink, video).pipe(
          tap(event => {
            if (event.type === HttpEventType.UploadProgress) {
              const total = event.total || video.size;
              progress.next(total ? Math.round((100 * event.loaded) / total) : 0);
            } else if (event.type === HttpEventType.Response) {
              progress.complete();
            }
          }),
          last(event => event.type === HttpEventType.Response),
          switchMap(() => this.api.completeVimeoUpload(videoName, ticket.completeUri)),
        ),
      ),
      map(answer => answer as { id: string; [key: string]: unknown }),
    );
    return { upload$, progress$: progress.asObservable() };
  }

  /** Ids first, then the posts, then the list, so a selector never names a missing record. */
  private loadList(records: { id: string }[], kind: 'public' | 'private', options: TLPostLoadOptions, list: string): Observable<TLPost[]> {
    return this.fetchPosts(
      records.map(record => record.id),
      kind,
      options,
    ).pipe(tap(posts => this.store.dispatch(SetTLPostIds({ ids: posts.map(post => post.id), status: list }))));
  }

  /** Out of the list the caller shows it in, to the front of the target lists, then the new record. */
  private move(request: Observable<TLPost>, postId: string, from: string, to: string[]): Observable<TLPost> {
    return request.pipe(
      map(post => this.complement.complementPost({ ...post, id: post?.id ?? postId })),
      tap(post => {
        this.store.dispatch(DeleteTLPostId({ id: postId, status: from }));
        for (const list of to) {
          this.store.dispatch(PushTLPostId({ id: postId, status: list }));
        }
        this.store.dispatch(SetTLPost({ post }));
      }),
    );
  }
}
