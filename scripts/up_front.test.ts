import { describe, expect, it } from 'vitest';
import { upFrontFiles } from './up_front.mjs';

describe('what index.html loads up front', () => {
  it('counts the entry and every module it preloads as scripts, the stylesheet apart, nothing else', () => {
    const html = `<!doctype html><html><head>
      <link rel="icon" type="image/png" href="/assets/favicon-a1.png" />
      <script type="module" crossorigin src="/assets/index-b2.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-c3.js">
      <link rel="modulepreload" crossorigin href="assets/vendor-d4.js">
      <link rel="stylesheet" crossorigin href="/assets/index-e5.css">
      <link rel="preconnect" href="https://api.example.com">
    </head><body><div id="root"></div><script>window.inline = true;</script></body></html>`;
    expect(upFrontFiles(html)).toEqual({
      scripts: ['assets/index-b2.js', 'assets/rolldown-runtime-c3.js', 'assets/vendor-d4.js'],
      styles: ['assets/index-e5.css'],
    });
  });

  it('finds no script in a page that loads none', () => {
    expect(upFrontFiles('<html><head><link rel="stylesheet" href="/a.css"></head></html>')).toEqual({
      scripts: [],
      styles: ['a.css'],
    });
  });
});
