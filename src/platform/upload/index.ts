import type { AppendFile } from './types';

/** The bytes of a data: URL, read here rather than through fetch, which some runtimes mangle. */
function decodeDataUrl(uri: string): Uint8Array<ArrayBuffer> {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('malformed data URL');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(meta)) {
    const text = atob(payload);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  return new TextEncoder().encode(decodeURIComponent(payload));
}

async function readPicture(uri: string): Promise<BlobPart> {
  if (uri.startsWith('data:')) return decodeDataUrl(uri);
  // blob: and http(s): URLs, as a browser's file input and image host give them.
  const response = await fetch(uri);
  if (typeof response.status === 'number' && response.status >= 400) {
    throw new Error(`picture not readable (${response.status})`);
  }
  return response.blob();
}

// In a browser the picked picture is only a URL; its bytes have to be read into a Blob first.
export const appendFile: AppendFile = async (form, field, file) => {
  const bytes = await readPicture(file.uri);
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};

export type { AppendFile, UploadFile } from './types';
