/** The addresses of one server image by size. */
export interface ImageUrls {
  small: string;
  medium: string;
  large: string;
  original?: string;
}

/** Any server image. */
export interface Photo {
  id: string;
  urls: ImageUrls;
}

/** The answer of every upload-policy endpoint, keys as the server wrote them. */
export interface UploadPolicy {
  id: string;
  presignedUrl: string;
  meta: {
    /** The fields the storage requires, in order. */
    form: Record<string, string>;
    upload_url: string;
  };
}
