import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { path } from '../http/path';
import { Artist } from '../models/artist.model';

/** Performer and staff accounts. */
@Injectable({ providedIn: 'root' })
export class ArtistApi {
  private readonly http = inject(HttpClient);

  /** The tenant's staff accounts (staff only). */
  fetchArtists(): Observable<Artist[]> {
    return this.http.get<Artist[] | null>('private/artist/artists').pipe(map(list => list ?? []));
  }

  /** The full public record of one performer. */
  fetchArtistById(id: string): Observable<Artist> {
    return defer(() => this.http.get<Artist>(path('public/users', id)));
  }
}
