/*
 * Keeps each received video once, as a map by id and a list of ids, for the id lists of the
 * content slice to be resolved against. Both actions replace a known record and append only new
 * ids, so map and list cover the same videos; neither removes any.
 */
import { createReducer, on } from '@ngrx/store';
import { Video } from '../../../../core/models/content.model';
import { RecordMap, concatIds, own, withEntries } from '../../../../core/store/records';
import { AddVideos, UpdateVideo } from './video.actions';

export interface VideoState {
  videos: RecordMap<Video>;
  /** Every stored id, in the order of first arrival. */
  videoIds: string[];
}

export const initialVideoState: VideoState = { videos: {}, videoIds: [] };

/** A newer record replaces the stored one whole. */
export const videoReducer = createReducer(
  initialVideoState,
  on(AddVideos, (state, { videos }) => ({
    videos: withEntries(state.videos, videos.map(v => [v.id, v])),
    videoIds: concatIds(state.videoIds, videos.map(v => v.id)),
  })),
  on(UpdateVideo, (state, { video }) => ({
    videos: withEntries(state.videos, [[video.id, video]]),
    videoIds: own(state.videos, video.id) === undefined ? concatIds(state.videoIds, [video.id]) : state.videoIds,
  })),
);
