// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { areaWords, homeFiles, homeTiers, preloadFiles, runInOrder } from './homeFiles';

describe('the home files', () => {
  const listed = JSON.stringify({
    files: ['/assets/explore-1.js', '/assets/explore-2.css'],
    fa: ['/assets/x-words-fa-3.js'],
  });

  it.each([
    ['en', listed, ['/assets/explore-1.js', '/assets/explore-2.css']],
    ['fa', listed, ['/assets/explore-1.js', '/assets/explore-2.css', '/assets/x-words-fa-3.js']],
    // a development server's page has no list; a broken list is no list
    ['fa', undefined, []],
    ['fa', 'files', []],
    ['fa', '{"files": [1, "/a.js"', []],
    ['en', '{"files": [1, "/assets/a.js"], "fa": "/b.js"}', ['/assets/a.js']],
  ] as const)('%s from %s', (locale, text, files) => {
    expect(homeFiles(locale, text)).toEqual(files);
  });

  it.each([
    ['place', 'fa', ['/assets/place-words-fa-4.js']],
    // English words travel in the area's own chunk; an area not listed has none of its own
    ['place', 'en', []],
    ['orders', 'fa', []],
  ] as const)("the %s area's words in %s", (area, locale, files) => {
    const text = JSON.stringify({ files: [], areasFa: { place: ['/assets/place-words-fa-4.js', 7] } });
    expect(areaWords(area, locale, text)).toEqual(files);
  });

  it.each([undefined, '{"areasFa": [1]}', '{"areasFa": {"place": "/a.js"}}', '{"areasFa"'])(
    'no area words from %s',
    (text) => expect(areaWords('place', 'fa', text)).toEqual([]),
  );

  it('asks for scripts as module preloads and styles as style preloads, each once', () => {
    const files = homeFiles('fa', listed);
    // only the site's own built files
    preloadFiles([...files, 'https://elsewhere.example/x.js', '/api/x']);
    preloadFiles(files);
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('href'),
      l.getAttribute('crossorigin'),
    ]);
    expect(links).toEqual([
      ['modulepreload', null, '/assets/explore-1.js', ''],
      ['preload', 'style', '/assets/explore-2.css', ''],
      ['modulepreload', null, '/assets/x-words-fa-3.js', ''],
    ]);
  });

  it.each([
    [
      '{"tiers": ["/assets/home-base-1.js", "/assets/home-data-2.js"]}',
      ['/assets/home-base-1.js', '/assets/home-data-2.js'],
    ],
    // only the site's own built files; no list, or a broken one, is none
    ['{"tiers": ["https://elsewhere.example/x.js", 3, "/assets/a.js"]}', ['/assets/a.js']],
    ['{"tiers": "/assets/a.js"}', []],
    ['{"tiers"', []],
    [undefined, []],
  ] as const)('the home tiers of %s', (text, tiers) => {
    expect(homeTiers(text)).toEqual(tiers);
  });

  it('runs the tiers as module scripts in their order, and settles when they fail', async () => {
    const doc = document.implementation.createHTMLDocument('tiers');
    // this document loads no script: each fails, which must not hold the home back (its own import
    // then fails, or fetches them again)
    const run = runInOrder(['/assets/a.js', '/assets/b.js'], doc);
    const scripts = [...doc.head.querySelectorAll('script')];
    expect(scripts.map((s) => [s.getAttribute('src'), s.type, s.async, s.getAttribute('crossorigin')])).toEqual([
      ['/assets/a.js', 'module', false, ''],
      ['/assets/b.js', 'module', false, ''],
    ]);
    await expect(run).resolves.toBeUndefined();
  });
});
