/*
 * Drives `AliyunOssService` against a fake backend that answers the credential requests and a fake
 * object store that checks signatures and dates. The first suites use a service built afresh for
 * each test; the last uses the app's shared providers, to show what a change of identity does to
 * credentials already held. Most checks read two logs: the requests to "/oss/sts" and the store's
 * own requests. A first use costs two credential requests, one for the initialisation and one by
 * the storage client, and many expected counts rest on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts, controls, demoPassword, recorder } from '../../fake_backend';
import { authProvider } from '../../features/auth/providers/auth_provider';
import { fakeStorage, storage } from '../../fake_backend/oss';
import { MemoryAuthManager } from '../../sdk/auth/auth_manager';
import { SDKConfig } from '../../sdk/config/sdk_config';
import { MirvaneSDK } from '../../sdk/mirvane_sdk';
import { aliyunOssServiceProvider } from '../sdk/domain_providers';
import { sdkProvider } from '../sdk/sdk_providers';
import { handleUnauthorized } from '../sdk/unauthorized_handler';
import { AliyunOssService, keyTimestamp, objectFileName } from './aliyun_oss_service';

let service: AliyunOssService;
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const stsCalls = () => recorder.all.filter((r) => r.path === '/oss/sts').length;
/**
 * One entry per store request, such as "HEAD 404 NoSuchKey"; the code is left out when there is
 * none, as in "PUT 200".
 */
const storeLog = () => storage.requests.map((r) => `${r.method} ${r.status}${r.code ? ' ' + r.code : ''}`);

// A new service starts uninitialised, so no test inherits a client or credentials from the one
// before.
beforeEach(async () => {
  const auth = new MemoryAuthManager();
  await auth.saveToken(accounts.issueToken('u-operator'));
  const sdk = new MirvaneSDK(auth, new SDKConfig({ baseUrl: 'http://localhost/api/v1' }));
  service = new AliyunOssService(sdk.oss);
});
afterEach(() => vi.useRealTimers());

describe('object keys', () => {
  it('are folder, local time to the second, and a sanitised unique name', () => {
    // Date months count from zero, so 4 is May and comes out as "05".
    expect(keyTimestamp(new Date(2025, 4, 2, 14, 3, 9))).toBe('2025-05-02-14-03-09');
    expect(objectFileName('IMG_20.jpg', 'ab12cd34')).toBe('IMG_20_ab12cd34.jpg');
    // Six characters before the 1 and one after it become underscores; the stem "______1_" still
    // holds a digit, so it is kept, and "_ab12cd34" follows.
    expect(objectFileName('我的 照片(1).JPG', 'ab12cd34')).toBe('______1__ab12cd34.JPG');
    // Slashes turn into underscores, so a name cannot add folder levels to the key. Nothing after
    // the last dot fits an extension, so the suffix goes to the end.
    expect(objectFileName('../../etc/passwd', 'ab12cd34')).toBe('.._.._etc_passwd_ab12cd34');
    expect(objectFileName('a?b#c.jpg', 'ab12cd34')).toBe('a_b_c_ab12cd34.jpg');
    // The stem is "__" after replacement; a stem of only underscores and dots is emptied and gives
    // way to "photo".
    expect(objectFileName('照片.jpg', 'ab12cd34')).toBe('photo_ab12cd34.jpg');
    expect(objectFileName('', 'ab12cd34')).toBe('photo_ab12cd34');
  });
});

describe('AliyunOssService', () => {
  it('uploads through the signed store and links to the photo', async () => {
    const key = await service.upload(new Blob([photo]), 'green-bean-photos', 'IMG_20.jpg');
    expect(key).toMatch(/^green-bean-photos\/\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d_IMG_20_[0-9a-f]{8}\.jpg$/);
    // One credential request learns region and bucket, the client's own fetch signs.
    expect(stsCalls()).toBe(2);
    // The HEAD is the check whether the key exists; its 404 is the normal answer for a new photo
    // and lets the PUT go ahead.
    expect(storeLog()).toEqual(['HEAD 404 NoSuchKey', 'PUT 200']);
    const stored = storage.objects.get(`mirvane-files/${key}`)!;
    expect(stored).toMatchObject({ contentType: 'image/jpeg', storageClass: 'IA', acl: 'private' });
    expect(stored.bytes).toEqual(photo);

    const link = await service.getSignedUrl(key);
    expect(
      link.startsWith(`https://mirvane-files.oss-cn-shanghai.aliyuncs.com/${key}?OSSAccessKeyId=STS.`),
    ).toBe(true);
    const answer = await fetch(link);
    expect(answer.status).toBe(200);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(photo);
  });

  it('keeps two photos of the same name in one second apart', async () => {
    // Only Date is faked, so real timers still run for the requests; with the clock frozen both
    // keys get the same timestamp and only the random suffix can tell them apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date());
    const a = await service.upload(new Uint8Array([1]), 'roast-record-photos', 'image.jpg');
    const b = await service.upload(new Uint8Array([2]), 'roast-record-photos', 'image.jpg');
    expect(a).not.toBe(b);
    expect(storage.objects.get(`mirvane-files/${a}`)!.bytes).toEqual(new Uint8Array([1]));
    expect(storage.objects.get(`mirvane-files/${b}`)!.bytes).toEqual(new Uint8Array([2]));
  });

  it('accepts a signed link until it expires, and refuses a tampered one', async () => {
    // The credentials must outlive the one-hour link, so that the refusal at the end comes from
    // the link's own expiry.
    fakeStorage.lifetimeMs = 3 * 3600_000;
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    vi.setSystemTime(start);
    const key = await service.upload(photo, 'roasted-bean-photos', 'bag.png');
    const link = await service.getSignedUrl(key);
    const expires = Number(new URL(link).searchParams.get('Expires'));
    // Expires is in whole seconds: the start rounded down, plus 3600.
    expect(expires).toBe(Math.floor(start / 1000) + 3600);

    // The link still works in the very second it names; one second later it is refused.
    vi.setSystemTime(expires * 1000);
    expect((await fetch(link)).status).toBe(200);
    // The signature covers Expires, so moving it by ten minutes breaks the signature while the
    // link itself is still in date.
    expect((await fetch(link.replace(`Expires=${expires}`, `Expires=${expires + 600}`))).status).toBe(403);
    expect(storeLog().at(-1)).toBe('GET 403 SignatureDoesNotMatch');

    vi.setSystemTime(expires * 1000 + 1000);
    expect((await fetch(link)).status).toBe(403);
    expect(storeLog().at(-1)).toBe('GET 403 AccessDenied');
  });

  it('shares one initialisation and one credential fetch among concurrent uploads', async () => {
    // All three calls begin before the service is initialised, so they wait for the same
    // initialisation and then for the same credential fetch of the client.
    const keys = await Promise.all([
      service.upload(photo, 'green-bean-photos', 'a.jpg'),
      service.upload(photo, 'green-bean-photos', 'b.jpg'),
      service.getSignedUrl('green-bean-photos/x.jpg'),
    ]);
    expect(new Set(keys).size).toBe(3);
    expect(stsCalls()).toBe(2);
  });

  it('renews the credentials shortly before they expire', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    vi.setSystemTime(start);
    await service.upload(photo, 'green-bean-photos', 'a.jpg');
    expect(stsCalls()).toBe(2);
    vi.setSystemTime(start + 30 * 60_000);
    await service.upload(photo, 'green-bean-photos', 'b.jpg');
    expect(stsCalls()).toBe(2);
    // At 30 minutes the held credentials still serve; at 57 the client fetches new ones. That adds
    // one request, not two, because the service stays initialised.
    vi.setSystemTime(start + 57 * 60_000);
    await service.upload(photo, 'green-bean-photos', 'c.jpg');
    expect(stsCalls()).toBe(3);
    expect(storeLog().filter((l) => l.startsWith('PUT'))).toEqual(['PUT 200', 'PUT 200', 'PUT 200']);
  });

  it('a signed link asked first initialises the service; missing region and bucket take the defaults', async () => {
    // The answer carries no region or bucket, so the host of the link below is built from
    // `ossDefaults`.
    const creds = {
      accessKeyId: 'k',
      accessKeySecret: 's',
      securityToken: 't',
      expiration: '2999-01-01T00:00:00Z',
    };
    controls.answerText('GET', '/oss/sts', JSON.stringify({ data: creds }));
    const link = await service.getSignedUrl('green-bean-photos/a.jpg');
    expect(link).toMatch(
      /^https:\/\/mirvane-files\.oss-cn-shanghai\.aliyuncs\.com\/green-bean-photos\/a\.jpg\?OSSAccessKeyId=k&Expires=\d+&Signature=.+&security-token=t$/,
    );
    expect(stsCalls()).toBe(2);
  });

  it('a failed initialisation is tried again on the next call', async () => {
    // The failure is set for one request. The failed initialisation is not kept, so the second
    // upload starts another and gets through.
    controls.fail('GET', '/oss/sts', 500, { message: '服务暂不可用' }, 1);
    await expect(service.upload(photo, 'green-bean-photos', 'a.jpg')).rejects.toMatchObject({
      message: '服务暂不可用',
    });
    await expect(service.upload(photo, 'green-bean-photos', 'a.jpg')).resolves.toContain(
      'green-bean-photos/',
    );
  });

  it('surfaces a refused upload without the credentials in the error', async () => {
    const creds = {
      accessKeyId: 'STS.unknown',
      accessKeySecret: 'top-secret',
      securityToken: 'tok',
      expiration: '2999-01-01T00:00:00Z',
    };
    controls.answerText('GET', '/oss/sts', JSON.stringify({ data: creds }));
    // The rejection is turned into a value, so that both its status and its message can be
    // examined.
    const error = await service.upload(photo, 'green-bean-photos', 'a.jpg').catch((e: Error) => e);
    expect(error).toMatchObject({ statusCode: 403 });
    expect(String((error as Error).message)).not.toMatch(/top-secret|tok|Signature/);
    // The refusal already comes at the existence check: a 403 there is thrown, not read as a
    // missing object, so no PUT is sent.
    expect(storeLog()).toEqual(['HEAD 403 InvalidAccessKeyId']);
  });
});

describe('AliyunOssService across sign-ins', () => {
  // The authorization header of each credential request, in order, shows which identity asked.
  const stsTokens = () =>
    recorder.all.filter((r) => r.path === '/oss/sts').map((r) => r.headers['authorization']);
  const bearerOf = async () => `Bearer ${await sdkProvider().authManager.getToken()}`;

  // Both ways of ending a session have to reset the same service object, which is used again after
  // the second sign-in.
  it.each([
    ['a sign-out and a sign-in as another account', () => authProvider().logout()],
    ['the unauthorised handler and a new sign-in', () => handleUnauthorized()],
  ])('after %s the next upload asks for credentials with the current token', async (_name, end) => {
    const auth = authProvider();
    const oss = aliyunOssServiceProvider();
    await auth.checked;
    expect(await auth.login('owner@demo.tarvelo.app', demoPassword)).toBe(true);
    const ownerBearer = await bearerOf();
    await oss.upload(photo, 'green-bean-photos', 'a.jpg');
    expect(stsTokens()).toEqual([ownerBearer, ownerBearer]);

    await end();
    expect(await auth.login('manager@demo.tarvelo.app', demoPassword)).toBe(true);
    const managerBearer = await bearerOf();
    // Clearing the log leaves only the requests made after the second sign-in.
    recorder.clear();
    await oss.upload(photo, 'green-bean-photos', 'b.jpg');
    expect(stsTokens()).toEqual([managerBearer, managerBearer]);
    // If both sign-ins gave the same token, the check above would prove nothing.
    expect(managerBearer).not.toBe(ownerBearer);
  });

  it('keeps nothing of a credential answer that arrives after the identity changed', async () => {
    const auth = authProvider();
    const oss = aliyunOssServiceProvider();
    await auth.checked;
    await auth.login('owner@demo.tarvelo.app', demoPassword);
    const ownerBearer = await bearerOf();
    // Holding the answer back leaves time to change the identity while the first initialisation is
    // still waiting.
    controls.delay('GET', '/oss/sts', 150);
    const first = oss.upload(photo, 'green-bean-photos', 'a.jpg');
    // The owner's request must be out before the switch, or there would be no late answer to drop.
    await vi.waitFor(() => expect(stsTokens()).toEqual([ownerBearer]));
    await auth.switchIdentity('u-operator');
    const operatorBearer = await bearerOf();
    await first;
    // The owner's held answer was dropped: the upload initialised again under the operator.
    expect(stsTokens()).toEqual([ownerBearer, operatorBearer, operatorBearer]);
    recorder.clear();
    await oss.upload(photo, 'green-bean-photos', 'b.jpg');
    // The operator's client and credentials from the first upload are still held, so the second
    // needs no request.
    expect(stsTokens()).toEqual([]);
  });
});
