/** @jest-environment node */
import { PNG } from 'pngjs';
import { APIConfig } from '@/constants/APIConfig';
import { BuildSettings } from '@/constants/Settings';
import { SessionStore } from '../../SessionStore';
import {
  control,
  fault,
  recordEvents,
  requestsTo,
  withStandInServer,
} from '@/testing/standInServer';
import { signIn } from '@/testing/session';
import { ApiService } from '../ApiService';

// Upload counts and the server's /state are read as totals, so each test depends on a server that
// holds no earlier uploads.
withStandInServer();

beforeEach(async () => {
  await signIn();
  // Set so that the missing devicetoken header on the upload proves it was left out, not that
  // there was none to send.
  SessionStore.setDeviceToken('device-token');
});

/** A picture as the web image picker hands it over: a data: URL of a PNG. */
function makePictureUrl(width = 64, height = 48): string {
  const png = new PNG({ width, height });
  // pngjs keeps four bytes per pixel, so the default 64 by 48 picture has 12288 of them. The
  // values step by 37 and wrap at 256 (0, 37, 74 and so on; index 7 gives 259 % 256 = 3), which
  // makes the same varied picture on each run.
  for (let i = 0; i < png.data.length; i += 1) png.data[i] = (i * 37) % 256;
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/**
 * fields is a list of pairs, and partOrder also names the file part, so the order of the form can
 * be checked.
 */
interface UploadState {
  uploads: {
    path: string;
    filename: string;
    mimetype: string;
    fields: [string, string][];
    partOrder: string[];
    filenameHasToken: boolean;
    bytes: number;
  }[];
}

/**
 * A function, because UPLOAD_IMAGE changes with the base URL and must be read during the test.
 * Faults and the request log go by path, so the host is cut off.
 */
const uploadPath = () => new URL(APIConfig.UPLOAD_IMAGE).pathname;

describe('uploadImage', () => {
  it('follows the base URL it is read under', () => {
    expect(APIConfig.UPLOAD_IMAGE).toBe(`${BuildSettings.BASE_URL}/UploadHandler.php`);
  });

  it('fetches a token, posts the form fields in order and resolves to the stored name', async () => {
    const events = recordEvents();
    const result = await ApiService.uploadImage({
      imgPath: makePictureUrl(),
      lbMsg: 'Uploading avatar... ',
    });
    events.stop();

    expect(result.isSuccess).toBe(true);
    expect(typeof result.data).toBe('string');
    expect('msg' in result).toBe(false);

    const [tokenRequest] = await requestsTo(APIConfig.TOKEN_UPLOAD);
    expect(tokenRequest.headers.authorization).toBe(`Bearer ${SessionStore.accessToken}`);

    // Reads what the server actually received, apart from what uploadImage reports.
    const { uploads } = await control<UploadState>('GET', '/state');
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload.path).toBe(result.data);
    expect(upload.partOrder).toEqual([
      'fileToUpload',
      'project',
      'UploadType',
      'submit',
      'EncryptType',
      'StringDecypt',
    ]);
    // Turning the pairs into an object gives up their order, which partOrder has already checked.
    const fields = Object.fromEntries(upload.fields);
    expect(fields).toEqual({
      project: 'Quorvane',
      UploadType: 'upload',
      submit: 'Upload Image',
      EncryptType: '128',
      StringDecypt: expect.any(String),
    });
    // The handler stores the file as "uploads/" + token + "image.png"; the client named it so too.
    const token = upload.path.replace(/^uploads\//, '').replace(/image\.png$/, '');
    // From "uploads/abcimage.png" the token is "abc". It must not be empty, or the file name check
    // below would pass on a bare "image.png".
    expect(token).not.toBe('');
    expect([token, '<token>']).toContain(fields.StringDecypt); // the read-out may mask it
    expect(upload.filename).toBe(`${token}image.png`);
    expect(upload.filenameHasToken).toBe(true);
    expect(upload.mimetype).toBe('image/png');
    expect(upload.bytes).toBeGreaterThan(0);

    // The upload carries none of the session headers.
    const [post] = await requestsTo(uploadPath());
    expect(post.method).toBe('POST');
    expect(post.headers).not.toHaveProperty('devicetoken');
    expect(post.headers).not.toHaveProperty('authorization');
    expect(post.headers.accept).toBe('multipart/form-data');
    // The boundary is generated, so only the text before it is fixed. Without a boundary the
    // server could not split the parts.
    expect(String(post.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);

    // Progress: the label, whole-number percent and "%", nothing in between.
    expect(events.toasts.length).toBeGreaterThan(0);
    events.toasts.forEach((toast) => expect(toast).toMatch(/^Uploading avatar\.\.\. \d{1,3}%$/));
    // The last toast has to reach 100, whatever steps came before it.
    expect(events.toasts[events.toasts.length - 1]).toBe('Uploading avatar... 100%');
  });

  it('asks for a fresh token for every upload', async () => {
    await ApiService.uploadImage({ imgPath: makePictureUrl(), lbMsg: 'a ' });
    await ApiService.uploadImage({ imgPath: makePictureUrl(), lbMsg: 'b ' });
    const { uploads } = await control<UploadState>('GET', '/state');
    expect(uploads).toHaveLength(2);
    // The stored path contains the token and the rest of the name is constant, so equal paths
    // would mean a token was used twice.
    expect(uploads[0].path).not.toBe(uploads[1].path);
    expect((await requestsTo(APIConfig.TOKEN_UPLOAD)).length).toBe(2);
  });

  it.each([
    ['an answer without OK', { status: 200, rawBody: '{"Error":"bad file"}' }],
    ['an empty OK', { status: 200, rawBody: '{"OK":""}' }],
    ['an HTML error page', { status: 500, rawBody: '<html>oops</html>' }],
    ['HTTP 401 (no refresh here)', { status: 401, rawBody: '' }],
  ])('fails on %s', async (_name, reply) => {
    // Set on the handler only. The token request still succeeds, so the failure comes from the
    // upload step itself.
    await fault({ path: uploadPath(), ...reply });
    const result = await ApiService.uploadImage({ imgPath: makePictureUrl(), lbMsg: 'x ' });
    expect(result).toEqual({ isSuccess: false, data: null });
    // An API call may answer 401 by refreshing the session; the upload must simply fail.
    expect(await requestsTo(APIConfig.REFRESH_TOKEN)).toHaveLength(0);
  });

  it('a refused token request fails with the server message toasted and uploads nothing', async () => {
    await fault({
      path: APIConfig.TOKEN_UPLOAD,
      envelope: { Code: 101, Message: 'Upload is closed', Data: null },
    });
    const events = recordEvents();
    const result = await ApiService.uploadImage({ imgPath: makePictureUrl(), lbMsg: 'x ' });
    events.stop();
    // The server's text goes to the toast alone; the result carries no msg.
    expect(result).toEqual({ isSuccess: false, data: null });
    expect(events.toasts).toEqual(['Upload is closed']);
    expect(await requestsTo(uploadPath())).toHaveLength(0);
  });

  // The first address has no comma and so no data part; the second has characters outside the
  // base64 alphabet.
  it.each(['data:image/png;base64', 'data:image/png;base64,@@not base64@@'])(
    'a picture that cannot be read (%s) fails without throwing or posting',
    async (imgPath) => {
      const result = await ApiService.uploadImage({ imgPath, lbMsg: 'x ' });
      expect(result).toEqual({ isSuccess: false, data: null });
      // The picture has to be decoded before the form is posted, so a bad one never reaches the
      // handler.
      expect(await requestsTo(uploadPath())).toHaveLength(0);
    },
  );
});
