import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { mswWholeAnswers } from './msw_whole_answers';

const transform = (code: string, id: string) =>
  (mswWholeAnswers().transform as (code: string, id: string) => { code: string } | null)(code, id);

describe('MSW sending answers whole', () => {
  const file = path.join(
    path.dirname(createRequire(import.meta.url).resolve('msw/package.json')),
    'lib/browser/index.mjs',
  );
  const shipped = readFileSync(file, 'utf8');

  it('turns off the stream check of the installed MSW, which still sends a body read whole otherwise', () => {
    const out = transform(shipped, file)!.code;
    const check = out.slice(out.indexOf('function supportsReadableStreamTransfer() {'));
    expect(check.split('\n')[1]!.trim()).toBe('return false;');
    // The path taken instead: the body read at once and posted.
    expect(out).toMatch(/response\.body == null \? null : await response\.clone\(\)\.arrayBuffer\(\)/);
  });

  it('leaves other modules alone, and stops the build once MSW no longer has the check', () => {
    expect(transform(shipped, '/src/main.tsx')).toBeNull();
    expect(() => transform('export const x = 1;', file)).toThrow(/no longer has/);
  });
});
