import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkProductionHosts } from './scripts/production_hosts.ts';
import { ionicons, rowIconFont } from './scripts/row_icon_font_plugin.ts';

// Ionic's elements that no start-up screen shows; src/core/ionic/ionic_element_definitions.ts defines them.
const lateIonicElements = [
  'ion-modal',
  'ion-back-button',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-spinner',
  'ion-ripple-effect',
];

// Ionic's elements the app never draws through Ionic's React wrappers (the alert and the toast it
// defines where it opens them). Their wrappers' definitions kept the modules they share with the
// lazy chunks (the ripple effect's) in the entry, for those chunks to load from there.
const unwrappedIonicElements = [
  'ion-alert',
  'ion-toast',
  'ion-loading',
  'ion-action-sheet',
  'ion-popover',
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tab',
];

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
    // Its React wrappers are made at the top level by calls the bundler cannot know to be free of
    // effects, so the navigation stack and the tab bar, which the app never uses, stayed in the
    // entry with their components. Marked as pure, an unused one is dropped.
    transform(code, id) {
      // Each component's class is defined the same way, by a call at the top of its module.
      if (/node_modules\/@ionic\/core\/components\/[\w-]+\.js$/.test(id))
        return code.replace(/(\bconst [\w$]+=)([\w$]+\(class extends)/g, '$1/*@__PURE__*/$2');
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      // The start-up screens show Ionic's app, outlet and content only: the app defines the other
      // elements its screens use before its first screen loaded on demand
      // (src/core/ionic/ionic_elements.ts), so their code leaves the entry. The icon set's own copy
      // of the icon is never used: the back button defines Ionic's first.
      code = code.replace(
        new RegExp(
          `^import \\{ (?:[\\w$]+ as [\\w$]+, )?defineCustomElement as ([\\w$]+) \\} from '(?:@ionic/core/components/(?:${[...lateIonicElements, ...unwrappedIonicElements].join('|')})|ionicons/components/ion-icon)\\.js';$`,
          'gm',
        ),
        'const $1 = () => {};',
      );
      // A wrapper reads its element's class to tell properties from attributes: it asks for the
      // class once defined. The button's wrapper only defines its element from the class.
      code = code.replace(
        new RegExp(
          `(tagName: '(${[...lateIonicElements, ...unwrappedIonicElements].join('|')})',\\s*elementClass: )[\\w$]+,`,
          'g',
        ),
        "$1{ get prototype() { return customElements.get('$2')?.prototype ?? HTMLElement.prototype; } },",
      );
      code = code.replace(
        /^import \{ IonButton as ([\w$]+) \} from '@ionic\/core\/components\/ion-button\.js';$/m,
        'const $1 = undefined;',
      );
      return code.replace(
        /^(const \w+ = )(createForwardRef\(|createReactComponent\(|React\.memo\(|React\.createContext\()/gm,
        '$1/*@__PURE__*/ $2',
      );
    },
  };
}

// The icon set is one module: every icon used anywhere would sit in the entry. Each imported icon
// becomes a module of its own, so it loads with the code that shows it.
function ioniconsPerIcon(): Plugin {
  const prefix = '\0ionicon:';
  let icons: Map<string, string> | null = null;
  return {
    name: 'tarvelo-ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [icon, local = icon] = n.split(/\s+as\s+/);
            return `import ${local} from '${prefix}${icon}';`;
          })
          .join('\n'),
      );
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      icons ??= ionicons();
      const data = icons.get(id.slice(prefix.length));
      if (data === undefined) throw new Error(`unknown icon ${id.slice(prefix.length)}`);
      return `export default ${JSON.stringify(data)};`;
    },
  };
}

// The chart library's code runs almost whole on the first chart, where compiling it function by
// function stalls the screen. The hint lets the browser compile it while the chunk streams in, off
// the main thread.
function eagerChartCompile(): Plugin {
  const library = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/;
  return {
    name: 'tarvelo-eager-chart-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => library.test(id)))
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

// Almost all of the entry runs before the first screen shows, where compiling it function by function
// on first call held up the first render. The same hint has the entry compiled while it streams in.
function eagerEntryCompile(): Plugin {
  return {
    name: 'tarvelo-eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    // After the build's own rewrites, which put the list of preloads at the top.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

// Ionic's components import their gestures, animations and keyboard helpers as they connect or
// start: the outlet its swipe-back gesture in the commit of the first render (and, while the record
// cards were Ionic's sliding items, each card its gesture as a page of cards mounted). With preload
// links, each such import ran Vite's preload helper, whose look for a CSP nonce walks the whole
// document: 9 of the first render's 66 ms and 94 of a late page of cards' 313 ms (4× slowdown,
// profiled). Those chunks are small and load their
// own imports. Stencil names them p-<hash>; the app's own chunks are named after their modules.
const ionicChunk = /\/p-[\w-]+\.js$/;

// "demo" serves the in-memory fake backend through a service worker; only that mode ships the worker.
export default defineConfig(({ mode, command }) => {
  // The shipped build must not send the bearer token, or print label links, in the clear.
  if (mode === 'production' && command === 'build') {
    checkProductionHosts(loadEnv(mode, process.cwd(), 'VITE_'));
  }
  return {
    plugins: [
      react(),
      ionicTreeShaking(),
      ioniconsPerIcon(),
      rowIconFont(),
      eagerChartCompile(),
      eagerEntryCompile(),
    ],
    publicDir: mode === 'demo' ? 'public-demo' : 'public',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // Each preload link a screen's import adds costs the page a few milliseconds on a phone.
      // An icon's module imports nothing, so the browser meets it as soon as it reads the screen's
      // code: a link for it saves no round trip.
      modulePreload: {
        // Every browser the es2022 target runs in (the Android WebView too) has module preloads.
        polyfill: false,
        resolveDependencies: (file, deps) =>
          ionicChunk.test(file) ? [] : deps.filter((dep) => !/\/_ionicon_[^/]*\.js$/.test(dep)),
      },
      // The about screen's licence page lists what the build bundles.
      license: { fileName: 'licenses.json' },
      // The demo build also carries the screen toolkit's test page, for the browser test and the
      // bench, and a long roast curve's page for the bench.
      rolldownOptions:
        mode === 'demo'
          ? {
              input: {
                main: 'index.html',
                toolkit: 'e2e/fixtures/toolkit.html',
                roastCurve: 'e2e/fixtures/roast_curve.html',
              },
            }
          : undefined,
    },
    server: { strictPort: true },
    preview: { strictPort: true },
  };
});
