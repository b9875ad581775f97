/** @jest-environment node */
// The HTTP client under the response rules: what it sends and how it hands back what came.
import { BuildSettings } from '@/constants/Settings';
import { DEAD_URL } from '@/testing/events';
import { signIn } from '@/testing/session';
import { fault, requestsTo, withStandInServer } from '@/testing/standInServer';
import { SessionStore } from '../../SessionStore';
import { createApiClient, joinUrl } from '../client';

withStandInServer();

describe('the API client', () => {
  it('sends the JSON headers, the device token and the bearer token, and the query in key order', async () => {
    await signIn();
    SessionStore.setDeviceToken('device-token');
    const reply = await createApiClient().get('/api/brand', { Top: 12, Kind: [1, 2], Skip: null });
    expect(reply).toMatchObject({ status: 200, problem: null });
    expect((reply.data as { Code: number }).Code).toBe(200);
    const [sent] = await requestsTo('/api/brand');
    expect(sent.query).toBe('Top=12&Kind=1&Kind=2');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      devicetoken: 'device-token',
      authorization: `Bearer ${SessionStore.accessToken}`,
    });
  });

  it('posts its body as JSON', async () => {
    await createApiClient().post('/api/account/login', { Email: 'a@b.in', Remember: true });
    const [sent] = await requestsTo('/api/account/login', 'POST');
    expect(sent.body).toEqual({ Email: 'a@b.in', Remember: true });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    ['an HTML page with HTTP 200', 200, '<html>busy</html>', null, '<html>busy</html>'],
    ['an empty body with HTTP 500', 500, '', 'SERVER_ERROR', null],
    ['a cut-off JSON body with HTTP 404', 404, '{"Code": 2', 'CLIENT_ERROR', '{"Code": 2'],
  ])('hands back %s with its status and text', async (_name, status, rawBody, problem, data) => {
    await fault({ path: '/api/brand', status, rawBody });
    expect(await createApiClient().get('/api/brand')).toEqual({ status, problem, data });
  });

  it('resolves without a status when nothing answers', async () => {
    BuildSettings.BASE_URL = DEAD_URL;
    expect(await createApiClient().get('/api/brand')).toEqual({
      status: null,
      problem: 'NETWORK_ERROR',
      data: null,
    });
  });
});

describe('joinUrl', () => {
  it.each([
    ['http://h:1', '/api/x', 'http://h:1/api/x'],
    ['http://h:1/', 'api/x', 'http://h:1/api/x'],
    ['http://h:1', '', 'http://h:1'],
    [
      'http://h:1',
      'https://other.example/UploadHandler.php',
      'https://other.example/UploadHandler.php',
    ],
  ])('%s + %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url));
});
