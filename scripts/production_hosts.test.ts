import { afterEach, describe, expect, it } from 'vitest';
import { resolveConfig } from 'vite';
import { checkProductionHosts, originProblem } from './production_hosts';

describe('the hosts of a production build', () => {
  it.each([
    ['https://api.example.com', null],
    ['https://api.example.com/', null],
    ['https://api.example.com:8443', null],
    ['http://localhost:8080', null],
    ['http://127.0.0.1', null],
    ['http://[::1]:3000', null],
    [undefined, 'X is not set'],
    ['', 'X is not set'],
    ['http://api.example.com', 'X must be an https origin'],
    ['http://10.0.0.5', 'X must be an https origin'],
    ['http://localhost.example.com', 'X must be an https origin'],
    ['ws://api.example.com', 'X must be an https origin'],
    ['api.example.com', 'X is not an address'],
    ['https://api.example.com/api/v1', 'X must be an origin'],
    ['https://user:pw@api.example.com', 'X must be an origin'],
    ['https://api.example.com?x=1', 'X must be an origin'],
  ])('%s gives %s', (value, problem) => {
    const found = originProblem('X', value);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(new RegExp(`^${problem.replace(/[.?]/g, '\\$&')}`));
  });

  it('checks the public site only when one is given', () => {
    expect(() => checkProductionHosts({ VITE_API_HOST: 'https://api.example.com' })).not.toThrow();
    expect(() =>
      checkProductionHosts({
        VITE_API_HOST: 'https://api.example.com',
        VITE_PUBLIC_SITE: 'http://tarvelo.app',
      }),
    ).toThrow(/VITE_PUBLIC_SITE must be an https origin/);
  });
});

describe('vite.config.ts', () => {
  const saved = { api: process.env.VITE_API_HOST, site: process.env.VITE_PUBLIC_SITE };
  afterEach(() => {
    for (const [key, value] of [
      ['VITE_API_HOST', saved.api],
      ['VITE_PUBLIC_SITE', saved.site],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });
  // Vite starts looking for a PostCSS config as it resolves and does not wait for it; when this
  // file's worker ended during that search, Node aborted the whole run. Given inline, nothing is
  // looked for (the project has no PostCSS config).
  const resolve = (mode: string) =>
    resolveConfig({ configFile: 'vite.config.ts', mode, logLevel: 'silent', css: { postcss: {} } }, 'build');

  it('refuses a production build with an http API host or none, and takes an https one', async () => {
    process.env.VITE_API_HOST = 'http://api.example.com';
    await expect(resolve('production')).rejects.toThrow(/VITE_API_HOST must be an https origin/);
    delete process.env.VITE_API_HOST;
    await expect(resolve('production')).rejects.toThrow(/VITE_API_HOST is not set/);
    process.env.VITE_API_HOST = 'https://api.example.com';
    process.env.VITE_PUBLIC_SITE = 'http://labels.example.com';
    await expect(resolve('production')).rejects.toThrow(/VITE_PUBLIC_SITE must be an https origin/);
    delete process.env.VITE_PUBLIC_SITE;
    await expect(resolve('production')).resolves.toMatchObject({ mode: 'production' });
  });

  it('leaves the demo build to its own origin', async () => {
    delete process.env.VITE_API_HOST;
    await expect(resolve('demo')).resolves.toMatchObject({ mode: 'demo' });
  });
});
