import { Injectable, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { EnvService } from '../config/env.service';

/**
 * The cloud project's app object, made on first use. That first use comes after start-up has
 * settled the project settings (preview builds swap them), so nothing reads them earlier.
 */
@Injectable({ providedIn: 'root' })
export class CloudAppService {
  private readonly env = inject(EnvService);
  private made: Promise<FirebaseApp> | null = null;

  app(): Promise<FirebaseApp> {
    this.made ??= import('firebase/app').then(({ initializeApp }) => initializeApp(this.env.firebaseConfig));
    return this.made;
  }
}
