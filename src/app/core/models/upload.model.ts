/** Answers of the upload-policy endpoints, read with the keys as the server wrote them. */

export interface UploadPolicy {
  /** The id under which the uploaded file is known to the API. */
  id: string;
  /** Where the uploaded file can be read. */
  presignedUrl: string;
  meta: {
    /** The form fields the storage requires, in order. */
    form: Record<string, string>;
    /** Where the form is posted. */
    upload_url: string;
  };
}

export interface VideoUploadTicket {
  /** Absolute address on the video host that the bytes are PUT to. */
  uploadLink: string;
  /** The video host's completion address, handed back to the API after the upload. */
  completeUri: string;
}
