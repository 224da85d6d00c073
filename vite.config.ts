import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkProductionHosts } from './scripts/production_hosts';

// Ionic's packages do not declare themselves free of side effects, so every one of its components
// would land in the entry. Their modules only define things when called; let the bundler drop the
// unused ones.
function ionicTreeShaking(): Plugin {
  return {
    name: 'tarvelo-ionic-tree-shaking',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/^@ionic\/(react|core)(\/components)?$|^@ionic\/core\/components\//.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

// "demo" serves the in-memory fake backend through a service worker; only that mode ships the worker.
export default defineConfig(({ mode, command }) => {
  // The shipped build must not send the bearer token, or print label links, in the clear.
  if (mode === 'production' && command === 'build') {
    checkProductionHosts(loadEnv(mode, process.cwd(), 'VITE_'));
  }
  return {
    plugins: [react(), ionicTreeShaking()],
    publicDir: mode === 'demo' ? 'public-demo' : 'public',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // The about screen's licence page lists what the build bundles.
      license: { fileName: 'licenses.json' },
      // The demo build also carries the screen toolkit's test page, for the browser test and the bench.
      rolldownOptions:
        mode === 'demo' ? { input: { main: 'index.html', toolkit: 'e2e/fixtures/toolkit.html' } } : undefined,
    },
    server: { strictPort: true },
    preview: { strictPort: true },
  };
});
