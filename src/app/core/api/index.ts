// ApiClientsBarrel: feature code takes the REST clients from here.
export { UserApi } from './user.api';
export { UploadApi, buildUploadForm } from './upload.api';
export type { User, UserType, ProfileUpdate } from './user.model';
export type { Photo, ImageUrls, UploadPolicy } from './photo.model';
