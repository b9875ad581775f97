/** A picture to send as one part of a multipart form. */
export interface UploadFile {
  /** The picture's local address: a file path or URI on phones; a blob:, data: or http URL on the web. */
  uri: string;
  name: string;
  type: string;
}

/** Appends the picture to the form under `field`; rejects when the picture cannot be read. */
export type AppendFile = (form: FormData, field: string, file: UploadFile) => Promise<void>;
