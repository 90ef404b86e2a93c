import { NgModule } from '@angular/core';
import { UploadApi } from './upload.api';
import { UserApi } from './user.api';

/**
 * Every REST client, one instance for the whole app. Clients are `providedIn: 'root'`;
 * this list names them in one place and is imported once, by the root module.
 */
export const API_CLIENTS = [UserApi, UploadApi];

@NgModule({ providers: [...API_CLIENTS] })
export class ApiModule {}
