/** Addresses of one server image in its four sizes. */
export interface ImageUrls {
  small: string;
  medium: string;
  large: string;
  original: string;
}

/** Any server image. */
export interface Photo {
  id: string;
  urls: ImageUrls;
}

/** A photo's addresses; a photo listed in a post can come without any. */
export const urlsOf = (photo: Photo): Partial<ImageUrls> => (photo.urls as ImageUrls | null | undefined) ?? {};
