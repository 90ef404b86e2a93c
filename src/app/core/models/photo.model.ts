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
