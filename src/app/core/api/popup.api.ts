/*
 * Reads the one public pop-up. Null is a possible answer, so callers must be ready to show
 * nothing.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Popup } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class PopupApi {
  private readonly http = inject(HttpClient);

  getPopup(): Observable<Popup | null> {
    return this.http.get<Popup | null>('public/pop_up');
  }
}
