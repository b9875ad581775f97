import { ApiHosts, BuildSettings } from './Settings';

describe('build settings', () => {
  it('derives every address from the API root', () => {
    const saved = BuildSettings.BASE_URL;
    BuildSettings.BASE_URL = 'http://127.0.0.1:9999';
    expect(ApiHosts.IMAGES_HOST).toBe('http://127.0.0.1:9999/images/');
    expect(ApiHosts.DOMAIN_ARTICLE).toBe('http://127.0.0.1:9999/api/article/detail?newsId=');
    expect(ApiHosts.UPLOAD_IMAGE).toBe('http://127.0.0.1:9999/UploadHandler.php');
    BuildSettings.BASE_URL = saved;
  });

  it('carries the development public key as JSON with a 1024-bit modulus', () => {
    const key = JSON.parse(BuildSettings.RSA_PUBLIC_KEY);
    expect(key.e).toBe('10001');
    expect(key.n).toMatch(/^[0-9a-f]{256}$/);
  });
});
