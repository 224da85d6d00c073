// Error classes keep their names in a minified build: logs and checks by name rely on them.
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

const entry = `
export * from '/src/sdk/core/api_exception.ts';
export { ArgumentError } from '/src/sdk/core/argument_error.ts';
export { FormatError } from '/src/sdk/core/format_error.ts';
export { JsonReadError, ResponseFormatError } from '/src/sdk/core/json_reader.ts';
export { StorageHttpError } from '/src/common/object_storage/client.ts';
export { AiTimeoutError } from '/src/ai_agent/providers/http.ts';
`;

/** The error modules as the production build ships them: minified, class names mangled. */
async function productionBuild(): Promise<Record<string, new (...args: never[]) => Error>> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    root: process.cwd(),
    // Inline, so that Vite looks for no PostCSS config without waiting for it (see production_hosts.test.ts).
    css: { postcss: {} },
    plugins: [
      {
        name: 'error-names-entry',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('error-names-entry') ? '\0error-names-entry' : null),
        load: (id) => (id === '\0error-names-entry' ? entry : null),
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry: 'error-names-entry', formats: ['cjs'], fileName: 'errors' },
    },
  })) as Rollup.RollupOutput[];
  const code = output[0].output[0].type === 'chunk' ? output[0].output[0].code : '';
  const module = { exports: {} as Record<string, new (...args: never[]) => Error> };
  new Function('module', 'exports', code)(module, module.exports);
  return module.exports;
}

describe('error names in a production build', () => {
  it('are the class names, written out, for every error class', async () => {
    const errors = await productionBuild();
    const names = Object.keys(errors).sort();
    expect(names).toEqual([
      'AiTimeoutError',
      'ApiException',
      'ArgumentError',
      'BadRequestException',
      'ForbiddenException',
      'FormatError',
      'JsonReadError',
      'NetworkException',
      'NotFoundException',
      'ResponseFormatError',
      'ServerException',
      'StorageHttpError',
      'UnauthorizedException',
      'ValidationException',
    ]);
    // The minifier did rename the classes, so a name taken from the class would be wrong.
    expect(names.filter((n) => errors[n].name === n)).toEqual([]);
    for (const name of names) {
      const Kind = errors[name] as unknown as new (...args: unknown[]) => Error;
      const error = name === 'StorageHttpError' ? new Kind('PUT', 403) : new Kind('x');
      expect(error.name, name).toBe(name);
      expect(String(error).startsWith(`${name}: `), name).toBe(true);
    }
  }, 60_000);
});
