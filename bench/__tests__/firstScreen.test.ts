import { htmlScripts } from '../firstScreen';

describe('htmlScripts', () => {
  it('reads the scripts an export page loads and preloads, as paths in the export', () => {
    const html = `<!DOCTYPE html><html><head>
      <link rel="preload" href="/_expo/static/js/web/common-1.js" as="script">
      <link rel="modulepreload" href="./_expo/static/js/web/entry-2.js">
      <link rel="icon" href="/favicon.ico" />
      <link rel="stylesheet" href="/_expo/static/css/app.css" />
      </head><body><div id="root"></div>
      <script src="/_expo/static/js/web/index-3.js" defer></script>
      <script type="module" src='/_expo/static/js/web/entry-2.js'></script>
      <script>window.inline = true;</script>
      </body></html>`;
    expect(htmlScripts(html)).toEqual([
      '/_expo/static/js/web/index-3.js',
      '/_expo/static/js/web/entry-2.js',
      '/_expo/static/js/web/common-1.js',
    ]);
  });

  it('finds none in a page without scripts', () => {
    expect(htmlScripts('<html><body><p>static</p></body></html>')).toEqual([]);
  });
});
