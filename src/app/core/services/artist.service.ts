import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, tap } from 'rxjs';
import { ArtistApi } from '../api/artist.api';
import { Artist } from '../models/artist.model';
import { SetArtists, SetTlArtists } from '../store/artist/artist.actions';

/** Performer and staff accounts into the artist slice. */
@Injectable({ providedIn: 'root' })
export class ArtistService {
  private readonly store = inject(Store);
  private readonly api = inject(ArtistApi);

  /** The staff list, replacing any held. */
  fetchArtists(): Observable<Artist[]> {
    return this.api.fetchArtists().pipe(tap(artists => this.store.dispatch(SetArtists({ artists }))));
  }

  /** One performer's full record, kept for the rest of the run. */
  fetchArtistById(userId: string): Observable<Artist> {
    return this.api.fetchArtistById(userId).pipe(
      tap(artist => {
        if (artist) this.store.dispatch(SetTlArtists({ artist: { ...artist, id: artist.id ?? userId } }));
      }),
    );
  }
}
