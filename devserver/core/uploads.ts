export interface StoredUpload {
  /** Name relative to the image host ("uploads/<token>image.png"). */
  path: string;
  data: Buffer;
  /** Type it is served with. */
  mimetype: string;
  /** File name the client gave. */
  filename: string;
  /** The app names the file after its upload token. */
  filenameHasToken: boolean;
  /** The text fields of the form, in arrival order. */
  fields: [string, string][];
  /** Every part's name in arrival order, the file included. */
  partOrder: string[];
  at: number;
}

export const UPLOAD_PREFIX = 'uploads/';
const MAX_TOTAL_BYTES = 200 * 1024 * 1024;

const IMAGE_SIGNATURES: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/**
 * The served type comes from the bytes (a web picker may send a JPEG named .png); anything that
 * is not a known picture is served as plain bytes, so an upload can never run as a page here.
 */
export function sniffImageType(data: Buffer): string {
  return IMAGE_SIGNATURES.find(([, test]) => test(data))?.[0] ?? 'application/octet-stream';
}

/** Uploaded files, in memory only. */
export class UploadStore {
  private files = new Map<string, StoredUpload>();
  private totalBytes = 0;

  put(upload: StoredUpload): void {
    // Oldest files go first when the store grows past its budget.
    for (const [path, old] of this.files) {
      if (this.totalBytes + upload.data.length <= MAX_TOTAL_BYTES) break;
      this.files.delete(path);
      this.totalBytes -= old.data.length;
    }
    this.files.set(upload.path, upload);
    this.totalBytes += upload.data.length;
  }

  get(path: string): StoredUpload | undefined {
    return this.files.get(path);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  list(): StoredUpload[] {
    return [...this.files.values()];
  }

  clear(): void {
    this.files.clear();
    this.totalBytes = 0;
  }
}
