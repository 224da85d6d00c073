/*
 * Checks the API client against msw routes: how it builds requests, reads answers, maps failures
 * to exception classes and refuses requests before they are sent. Most tests register the echo
 * route, make a client with the client helper, send one request and then look at the recorded
 * requests or the rejection. Routes must be registered before the call they answer. The order of
 * steps matters most in the tests on stale tokens and held requests, which use promises as gates
 * to change state while a request is under way.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../fake_backend/node';
import { MemoryAuthManager } from '../auth/auth_manager';
import { SDKConfig } from '../config/sdk_config';
import { ApiClient, encodeQuery, maskSecrets, pathSegment } from './api_client';
import {
  ApiException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from './api_exception';

const base = 'http://api.test/api/v1';

function client(
  opts: { token?: string; locale?: () => string; onUnauthorized?: () => void; timeout?: number } = {},
) {
  const auth = new MemoryAuthManager();
  // An empty string is saved too, so that it can be told from no token at all. The save needs no
  // await: MemoryAuthManager sets its field before its first suspension, so the token is in place
  // when the client is built.
  if (opts.token !== undefined) void auth.saveToken(opts.token);
  // An option left undefined takes SDKConfig's default, which for the time-out is 30000.
  const config = new SDKConfig({
    baseUrl: base,
    timeout: opts.timeout,
    localeCallback: opts.locale ?? (() => 'zh-CN'),
    onUnauthorized: opts.onUnauthorized,
  });
  return new ApiClient(config, auth);
}

/** Answers every request on /echo with what it received. */
function echo(status = 200, body: string | null = null, contentType = 'application/json') {
  // Collects the requests for the caller, while the answer is the fixed status and body passed in.
  // The array fills as requests arrive, so read it after awaiting the call.
  const seen: Request[] = [];
  fakeServer.use(
    http.all(`${base}/echo*`, ({ request }) => {
      // Cloned because a body can be read only once, and tests read it after the exchange is over.
      seen.push(request.clone());
      return new HttpResponse(body, { status, headers: { 'content-type': contentType } });
    }),
  );
  return seen;
}

describe('request building', () => {
  // Null and undefined values are dropped with their keys. A space becomes "+", "*" becomes "%2A"
  // and "~" stays as it is. A list of pairs keeps its order, so z comes before a.
  it.each([
    [{ a: null, b: undefined }, ''],
    [{ page: 2, q: null, active: true }, 'page=2&active=true'],
    [{ q: 'a b~c*d', z: '咖啡' }, 'q=a+b~c%2Ad&z=%E5%92%96%E5%95%A1'],
    [
      [
        ['z', 1],
        ['a', 2],
      ] as Array<[string, number]>,
      'z=1&a=2',
    ],
  ])('encodes query %j as %s', (query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  it('keeps the caller order and leaves no "?" when every value is null', async () => {
    const seen = echo(200, '{}');
    const c = client();
    await c.get('/echo', { b: 1, a: 'x' });
    await c.get('/echo', { a: null });
    expect(new URL(seen[0].url).search).toBe('?b=1&a=x');
    expect(new URL(seen[1].url).search).toBe('');
  });

  // An empty token counts as none: the header is left out altogether, which headers.get reports as
  // null, and no bare "Bearer" is sent.
  it.each([
    ['a token', 'tok', 'Bearer tok'],
    ['an empty token', '', null],
    ['no token', undefined, null],
  ])('sends Authorization for %s', async (_n, token, expected) => {
    const seen = echo(200, '{}');
    await client({ token }).get('/echo');
    expect(seen[0].headers.get('authorization')).toBe(expected);
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('accept-language')).toBe('zh-CN');
  });

  it('reads the locale for every request', async () => {
    const seen = echo(200, '{}');
    let tag = 'zh-CN';
    const c = client({ locale: () => tag });
    await c.get('/echo');
    // Changed between two requests of the same client, so a tag remembered from its construction
    // would fail the test.
    tag = 'zh-TW';
    await c.get('/echo');
    expect(seen.map((r) => r.headers.get('accept-language'))).toEqual(['zh-CN', 'zh-TW']);
  });

  it('sends JSON bodies with a charset and none for a bare POST', async () => {
    const seen = echo(200, '{}');
    const c = client();
    await c.post('/echo', { a: 1 });
    await c.post('/echo');
    await c.patch('/echo', { b: null });
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await seen[0].text()).toBe('{"a":1}');
    expect(await seen[1].text()).toBe('');
    // In a body, null is a value and is sent; only in a query is it dropped.
    expect(await seen[2].text()).toBe('{"b":null}');
  });

  it('encodes a path segment so it cannot change the endpoint', () => {
    // The dots stay, but with the slash and the question mark escaped they are plain text inside
    // one segment.
    expect(pathSegment('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
    // The escaped slash has to survive URL parsing: the path still ends in one segment after
    // items.
    expect(client().buildUri(`/items/${pathSegment('a/b')}`).pathname).toBe('/api/v1/items/a%2Fb');
  });

  it('sends multipart parts without the JSON content type', async () => {
    const seen = echo(200, '{"data":{}}');
    await client().postMultipart('/echo', [
      { field: 'file', filename: 'logo.png', contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    ]);
    const type = seen[0].headers.get('content-type')!;
    // The boundary differs from request to request, so only the beginning is compared. Parsing the
    // form below shows that the boundary in the header fits the body.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const form = await seen[0].formData();
    const file = form.get('file') as File;
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'logo.png',
      'image/png',
      [1, 2, 3],
    ]);
  });
});

describe('answers', () => {
  // Empty and null bodies both become an empty object, so callers can look up a member without
  // testing for null first.
  it.each([
    ['an empty body', '', {}],
    ['null', 'null', {}],
    ['an object', '{"data":1}', { data: 1 }],
  ])('gives an object for %s', async (_n, body, expected) => {
    echo(200, body);
    expect(await client().get('/echo')).toEqual(expected);
  });

  it('gives plain text to a caller that accepts any value and fails one that wants an object', async () => {
    echo(200, 'done', 'text/plain');
    const c = client();
    // The third argument lifts the demand for an object, and the text comes back as it was sent.
    // Without it, the same answer is an error on the next line.
    expect(await c.delete('/echo', undefined, 'any')).toBe('done');
    await expect(c.get('/echo')).rejects.toSatisfy(
      (e: unknown) => e instanceof NetworkException && e.message.startsWith('网络请求失败: '),
    );
  });

  it('fails a list where an object is expected', async () => {
    // Valid JSON, yet refused: the default accepts an object only, and a list is not taken for
    // one.
    echo(200, '[1,2]');
    await expect(client().get('/echo')).rejects.toBeInstanceOf(NetworkException);
  });

  it('decodes by the charset of the answer', async () => {
    fakeServer.use(
      http.get(`${base}/latin`, () => new HttpResponse(new Uint8Array([0x22, 0xe9, 0x22]), { status: 200 })),
    );
    expect(await client().get('/latin', undefined, 'any')).toBe('é');
  });
});

describe('error kinds', () => {
  // Two mappings are easy to miss: 422 gives a ValidationException whose status code is 400, and
  // the statuses without a class of their own, such as 409, become a NetworkException with no
  // status code.
  it.each([
    [400, BadRequestException, 400],
    [401, UnauthorizedException, 401],
    [403, ForbiddenException, 403],
    [404, NotFoundException, 404],
    [422, ValidationException, 400],
    [500, ServerException, 500],
    [503, ServerException, 503],
    [409, NetworkException, undefined],
    [402, NetworkException, undefined],
    [405, NetworkException, undefined],
    [499, NetworkException, undefined],
  ])('status %i gives %o with status code %s', async (status, kind, code) => {
    echo(status, '{"message":"出错了"}');
    const error = await client()
      .get('/echo')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // One common base class lets callers handle every kind in a single catch.
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(code);
    expect((error as ApiException).message).toBe('出错了');
  });

  // Pins down where the message comes from. An empty body gives the HTTP status, and a nested
  // error message is unpacked. A null or absent message gives the general text. A message that is
  // not text, errors given as a list, or a body that is no object is shown whole.
  it.each([
    ['', 'HTTP 503'],
    ['{"error":{"message":"嵌套"}}', '嵌套'],
    ['{"error":{}}', '未知错误'],
    ['{"error":"文本"}', '文本'],
    ['{"message":null}', '未知错误'],
    ['{"message":42}', '{"message":42}'],
    ['{"message":"m","errors":[1]}', '{"message":"m","errors":[1]}'],
    ['[1]', '[1]'],
    ['not json', 'not json'],
  ])('body %j gives the message %j', async (body, message) => {
    // The empty string is turned into null so that the answer has no body at all.
    echo(503, body || null);
    await expect(client().get('/echo')).rejects.toMatchObject({ message });
  });

  it('carries the field errors of a 422', async () => {
    echo(422, '{"message":"校验失败","errors":{"name":["必填"]}}');
    const e = (await client()
      .post('/echo', {})
      .catch((x: unknown) => x)) as ValidationException;
    // The per-field lists are kept as sent, so a form can place each one next to its input.
    expect(e.errors).toEqual({ name: ['必填'] });
    expect(e.statusCode).toBe(400);
  });

  it('starts the unauthorised handler once per 401 and still raises', async () => {
    echo(401, '{"message":"未登录"}');
    const handler = vi.fn();
    // No token is stored at any time here. What was sent therefore still matches the store, and
    // the handler runs.
    const c = client({ onUnauthorized: handler });
    await expect(c.get('/echo')).rejects.toBeInstanceOf(UnauthorizedException);
    await expect(c.post('/echo', { email: 'a' })).rejects.toBeInstanceOf(UnauthorizedException);
    // One call for each of the two requests; repeated 401 answers are not merged.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('runs the handler only for a 401 to a request that carried the current token', async () => {
    /** A route that answers 401 once released; the request is on its way until then. */
    function held(path: string) {
      let release = () => {};
      // The executor runs at once and puts the real resolver into release, so the object returned
      // below already holds it.
      const gate = new Promise<void>((r) => (release = r));
      const arrived = vi.fn();
      fakeServer.use(
        http.get(`${base}${path}`, async () => {
          arrived();
          await gate;
          return HttpResponse.json({ message: '登录已过期' }, { status: 401 });
        }),
      );
      return { release, arrived };
    }
    echo(401, '{"message":"未登录"}');
    const handler = vi.fn();
    const auth = new MemoryAuthManager();
    await auth.saveToken('owner-token');
    const c = new ApiClient(new SDKConfig({ baseUrl: base, onUnauthorized: handler }), auth);

    const owners = held('/owners');
    const stale = c.get('/owners').catch((e: unknown) => e);
    // Waits until the route has the request, which was then surely sent with the owner's token.
    // Changing the store earlier could let the request pick up the new one.
    await vi.waitFor(() => expect(owners.arrived).toHaveBeenCalled());
    await auth.saveToken('operator-token');
    owners.release();
    expect(await stale).toBeInstanceOf(UnauthorizedException);
    // The caller still gets its error, but the 401 speaks about a token that is no longer stored,
    // so the new session must not be ended by it.
    expect(handler).not.toHaveBeenCalled();

    await expect(c.get('/echo')).rejects.toBeInstanceOf(UnauthorizedException);
    // The contrast: this request carried the operator token, which is still the stored one, so the
    // handler runs for the first time.
    expect(handler).toHaveBeenCalledTimes(1);

    // A request sent without a token and answered after a sign-in belongs to the earlier session too.
    await auth.clearToken();
    const anonymous = held('/anonymous');
    const before = c.get('/anonymous').catch((e: unknown) => e);
    await vi.waitFor(() => expect(anonymous.arrived).toHaveBeenCalled());
    await auth.saveToken('new-token');
    anonymous.release();
    expect(await before).toBeInstanceOf(UnauthorizedException);
    // Still one call: no token when sent and "new-token" when answered do not match.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('reports a time-out as a network error', async () => {
    // This promise never settles, so the request can end only through the client's own time-out.
    fakeServer.use(http.get(`${base}/slow`, () => new Promise<Response>(() => {})));
    const e = await client({ timeout: 50 })
      .get('/slow')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkException);
    // The time-out is given in milliseconds and reported in seconds: 50 becomes 0.05.
    expect((e as Error).message).toBe('网络请求失败: 请求超时（0.05 秒）');
  });

  it('reports a transport failure and a closed client as connection errors', async () => {
    fakeServer.use(http.get(`${base}/down`, () => HttpResponse.error()));
    const c = client();
    await expect(c.get('/down')).rejects.toMatchObject({ message: expect.stringMatching(/^网络连接失败: /) });
    c.close();
    // The route would answer with success, so the failure that follows can come only from the
    // closed client.
    echo(200, '{}');
    await expect(c.get('/echo')).rejects.toMatchObject({ message: '网络连接失败: Client is already closed' });
  });
});

describe('downloads', () => {
  it('returns the raw bytes and lower-case headers, and raises on 404', async () => {
    fakeServer.use(
      http.post(
        `${base}/file`,
        () =>
          new HttpResponse(new Uint8Array([0xff, 0x00, 0x10]), {
            headers: { 'Content-Disposition': 'attachment; filename="a.xlsx"' },
          }),
      ),
      http.post(`${base}/missing`, () => HttpResponse.json({ message: '无' }, { status: 404 })),
    );
    const c = client();
    const res = await c.postDownloadBytes('/file', { ids: [1] });
    // 0xff never occurs in valid UTF-8, so bytes that had passed through text decoding on the way
    // would not come back the same.
    expect([...res.bodyBytes]).toEqual([0xff, 0x00, 0x10]);
    expect(res.headers['content-disposition']).toBe('attachment; filename="a.xlsx"');
    // An error status is raised as an exception, so its JSON body cannot end up saved as the file.
    await expect(c.postDownloadBytes('/missing', {})).rejects.toBeInstanceOf(NotFoundException);
  });
});

describe('request log masking', () => {
  // The key decides, not the value: password, refreshToken and inviteCode are masked, the last two
  // inside a nested object, while email and keep pass through.
  it('masks every secret-looking key at any depth', () => {
    expect(
      maskSecrets({ email: 'a', password: 'p', nested: { refreshToken: 't', inviteCode: 'c', keep: 1 } }),
    ).toEqual({ email: 'a', password: '***', nested: { refreshToken: '***', inviteCode: '***', keep: 1 } });
  });
});

describe('requests refused unsent', () => {
  function refusing(refuse: (path: string) => boolean | Promise<boolean>) {
    const auth = new MemoryAuthManager();
    void auth.saveToken('tok');
    return new ApiClient(new SDKConfig({ baseUrl: base, refuseRequests: refuse }), auth);
  }

  // The callback may answer directly or through a promise, and true means refuse in both forms.
  // The number is the count of requests that should reach the route, and it also selects the
  // expected outcome below.
  it.each<[string, () => boolean | Promise<boolean>, number]>([
    ['refused at once', () => true, 0],
    ['held, then refused', () => Promise.resolve(true), 0],
    ['held, then let go', () => Promise.resolve(false), 1],
    ['let go', () => false, 1],
  ])('%s: %i sent', async (_, refuse, sent) => {
    const seen = echo(200, '{"ok":true}');
    const paths: string[] = [];
    // The comma expression notes the path first and then returns the answer of the row.
    const request = refusing((path) => (paths.push(path), refuse())).get('/echo');
    if (sent) await expect(request).resolves.toEqual({ ok: true });
    else await expect(request).rejects.toBeInstanceOf(NetworkException);
    expect(seen).toHaveLength(sent);
    // Asked exactly once, whether refused or not, with the path as the caller gave it and without
    // the base URL.
    expect(paths, 'asked with its path').toEqual(['/echo']);
  });

  it('starts the time-out of a held request once it is let go', async () => {
    vi.useFakeTimers();
    try {
      echo(200, '{"ok":true}');
      let release = () => {};
      // Resolving with false lets the request go; until release is called, the client has no
      // answer and must wait.
      const held = new Promise<boolean>((resolve) => (release = () => resolve(false)));
      const request = new ApiClient(
        new SDKConfig({ baseUrl: base, timeout: 1000, refuseRequests: () => held }),
        new MemoryAuthManager(),
      ).get('/echo');
      // Five times the time-out passes while the request is held. Had the clock started with the
      // call, the request would have failed by now.
      await vi.advanceTimersByTimeAsync(5000);
      release();
      // Real time returns before the answer is awaited, so the rest of the exchange does not wait
      // for someone to advance the fake clock.
      vi.useRealTimers();
      await expect(request).resolves.toEqual({ ok: true });
    } finally {
      // Repeated for the case that a step above throws; otherwise later tests would run on the
      // fake clock.
      vi.useRealTimers();
    }
  });
});
