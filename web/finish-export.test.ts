/*
 * Runs the export-finishing script as a child process on small throwaway web exports, then checks
 * what it leaves on disk: the manifest, icons, splash cover, script loading and the entry's chunk
 * map. Apart from one case that needs a malformed common chunk, the tests start from finishExport,
 * which builds the export, runs the script and returns the directory with a reader. Tests push
 * that directory onto a shared list, deleted after the last test. Two helpers also lift inline
 * scripts out of the finished page and run them in a VM context against fake browser objects, so
 * their timing can be driven by hand.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { readTakeaway } from '../takeaways';

const root = path.join(__dirname, '..');
const script = path.join(__dirname, 'finish-export.mjs');
const demo = readTakeaway('demo');
const takeaway = demo.config as Record<string, string>;
const logoName = path.parse(takeaway.webLogo).name;

/**
 * These URLs double as file paths: path.join keeps a leading slash below the directory before it,
 * so '/tmp/x' and '/_expo/a.js' give '/tmp/x/_expo/a.js'. path.resolve would leave the export
 * directory instead.
 */
const web = '/_expo/static/js/web';
const commonUrl = `${web}/__common-${'c'.repeat(32)}.js`;
const entryUrl = `${web}/index-${'e'.repeat(32)}.js`;

// the page as the bundler writes it, loading the common chunk with the entry
const bundlerPage =
  `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>${takeaway.name}</title></head>` +
  `<body><div id="root"></div><script src="${web}/__expo-metro-runtime-${'r'.repeat(32)}.js" defer>` +
  `</script><script src="${commonUrl}" defer></script><script src="${entryUrl}" defer></script>` +
  `</body></html>`;

// chunks of one module a line: the common chunk defines 7 and 8; the entry loads 5 (a chunk of
// its own), 7 (a screen that lives in the common chunk) and 9 (its own chunk) on demand
const chunks: Record<string, string> = {
  [commonUrl]: ['__d(function(g,r,i,a,m,e,d){m.exports=1},7,[8]);', '__d(function(){},8,[]);'].join(
    '\n',
  ),
  [entryUrl]: [
    '__d(function(g,r,i,a,m,e,d){r(d[0])},1,[2]);',
    `__d(function(g,r,i,a,m,e,d){a(d[1],d.paths)},2,{"0":3,"1":5,"2":7,"3":9,"paths":{"5":"${web}/A.js","9":"${web}/B.js"}});`,
    '__d(function(){},3,[]);',
  ].join('\n'),
};

// a minimal export: the page and the hashed logo the script looks for
function finishExport(env: Record<string, string> = {}, page = bundlerPage) {
  // A new directory for each call, so one test's finished files are never another's input. The
  // caller must push the returned dist onto made, or it is not removed.
  const dist = mkdtempSync(path.join(os.tmpdir(), 'finish-export-'));
  mkdirSync(path.join(dist, 'assets/assets/images'), { recursive: true });
  mkdirSync(path.join(dist, web), { recursive: true });
  writeFileSync(path.join(dist, `assets/assets/images/${logoName}.${'a'.repeat(32)}.webp`), '');
  writeFileSync(path.join(dist, 'index.html'), page);
  // Both chunks are written whatever the page says, so a page that leaves out the common script
  // tag still has that file beside it.
  for (const [url, code] of Object.entries(chunks)) writeFileSync(path.join(dist, url), code);
  // Settings inherited from the developer's shell would change the expected values, so names
  // starting with TAKEAWAY are dropped; the caller's own are spread in afterwards and win.
  const clean: NodeJS.ProcessEnv = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TAKEAWAY')),
  ) as NodeJS.ProcessEnv;
  // A non-zero exit makes execFileSync throw, so a failing script fails the test here, before any
  // file is read.
  execFileSync(process.execPath, [script, dist], { env: { ...clean, ...env }, cwd: root });
  const read = (file: string) => readFileSync(path.join(dist, file), 'utf8');
  return { dist, read };
}

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the finished web export', () => {
  // Read while the tests are being collected, not in a hook, because the table below needs these
  // values before a test runs.
  const second = readTakeaway('canal-side').config as Record<string, string>;

  // Each row is the environment, then the expected name, accent and splash colour. No variables
  // means the demo takeaway, TAKEAWAY picks another, and the last row overrides single settings
  // without picking one.
  test.each([
    [{}, takeaway.name, takeaway.colourAccent, takeaway.colourSplashBackground],
    [{ TAKEAWAY: 'canal-side' }, second.name, second.colourAccent, second.colourSplashBackground],
    [
      {
        TAKEAWAY_NAME: 'Harbour Fish Bar',
        TAKEAWAY_COLOUR_ACCENT: '#1b4d89',
        TAKEAWAY_COLOUR_SPLASH_BACKGROUND: '#102030',
      },
      'Harbour Fish Bar',
      '#1b4d89',
      '#102030',
    ],
  ])('with %p the manifest carries the takeaway name and colours', (env, name, accent, splash) => {
    const { dist, read } = finishExport(env);
    made.push(dist);
    const manifest = JSON.parse(read('manifest.webmanifest'));
    expect(manifest).toMatchObject({
      name,
      start_url: '/',
      display: 'standalone',
      theme_color: accent,
      background_color: splash,
    });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    // The last row makes this bound bite: 'Harbour Fish Bar' has 16 characters, so the full name
    // cannot be used as the short one.
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(read('index.html')).toContain(`<meta name="theme-color" content="${accent}" />`);
  });

  test('the page links the manifest and the home-screen icon, and every icon named is in the export', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    const html = read('index.html');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
    expect(touchIcon).toBeDefined();
    const { icons } = JSON.parse(read('manifest.webmanifest')) as {
      icons: { src: string; sizes: string; type: string }[];
    };
    // Order and further icons are left open here; the loop below still requires a file for
    // whatever icons the manifest lists.
    expect(icons).toEqual(
      expect.arrayContaining([
        { src: '/icon.png', sizes: '256x256', type: 'image/png' },
        { src: '/logo.png', sizes: '512x512', type: 'image/png' },
      ]),
    );
    for (const url of [touchIcon!, ...icons.map((icon) => icon.src)]) {
      expect(existsSync(path.join(dist, url))).toBe(true);
    }
    // Without an encoding both reads give buffers, so the icon is compared byte for byte.
    expect(readFileSync(path.join(dist, 'icon.png'))).toEqual(
      readFileSync(demo.file(takeaway.icon)),
    );
  });

  test.each(['demo', 'canal-side'])('the export of %s carries its own icon and logo', (name) => {
    const { dist } = finishExport({ TAKEAWAY: name });
    made.push(dist);
    const own = readTakeaway(name);
    for (const [file, setting] of [
      ['icon.png', 'icon'],
      ['logo.png', 'logo'],
    ]) {
      expect(readFileSync(path.join(dist, file))).toEqual(
        readFileSync(own.file(String(own.config[setting]))),
      );
    }
  });

  test('running it twice leaves one set of links and one chunk loader', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    const entry = read(entryUrl);
    // Started directly because finishExport would make a fresh directory, and the point is a
    // second pass over files already finished.
    execFileSync(process.execPath, [script, dist], { cwd: root });
    expect(read('index.html').match(/rel="manifest"/g)).toHaveLength(1);
    // This counts mentions of the name, not script tags, so the loader text itself may use it just
    // once.
    expect(read('index.html').match(/__loadBundleAsync/g)).toHaveLength(1);
    expect(read(entryUrl)).toBe(entry);
  });
});

describe('the splash cover in the page', () => {
  // The cover must follow the empty root with nothing between, on one line. The match ends at the
  // first closing div, so a div nested in the cover would cut the markup short.
  const cover = (html: string) =>
    /<div id="root"><\/div>(<div id="static-splash".*?<\/div>)/.exec(html)?.[1];

  // The last row sets a single space: a blank colour must count as not set and give '#e41113', not
  // an empty declaration.
  test.each([
    [{}, takeaway.colourSplashBackground],
    [{ TAKEAWAY_COLOUR_SPLASH_BACKGROUND: '#102030' }, '#102030'],
    [{ TAKEAWAY_COLOUR_SPLASH_BACKGROUND: ' ' }, '#e41113'],
  ])(
    'with %p it lies over the empty root, before any script, in %s with the preloaded logo',
    (env, colour) => {
      const { dist, read } = finishExport(env);
      made.push(dist);
      const html = read('index.html');
      const markup = cover(html);
      // The closing quote pins the colour as the last declaration in the style attribute.
      expect(markup).toContain(`background-color:${colour}"`);
      // over the whole window, and over whatever the app draws until it is taken away
      expect(markup).toContain('position:fixed;inset:0;z-index:2147483647;');
      // the logo it shows is the one the page preloads, at the app cover's size, read as nothing
      const logo = /<img src="([^"]+)" alt="" width="300" height="300"/.exec(markup!)?.[1];
      expect(html).toContain(`<link rel="preload" as="image" href="${logo}"`);
      expect(existsSync(path.join(dist, logo!))).toBe(true);
      expect(markup).toContain('aria-hidden="true"');
    },
  );

  test('a browser without scripts hides it, so the page can say scripts are needed', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    const head = /<head>(.*)<\/head>/s.exec(read('index.html'))![1];
    expect(head).toContain('<noscript><style>#static-splash{display:none}</style></noscript>');
  });
});

describe('the common chunk', () => {
  test('is not loaded by the page; the entry still is, after the runtime', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    const html = read('index.html');
    const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
    const ordered = [expect.stringContaining('__expo-metro-runtime-'), entryUrl];
    expect(preloaded.map((found) => found[1])).toEqual(ordered);
    // The list is parsed as JSON, so the loader must write it with double quotes, and no URL may
    // hold a closing bracket, where the match stops.
    expect(JSON.parse(/var urls=(\[[^\]]*\])/.exec(html)![1])).toEqual(ordered);
    expect(html).not.toContain('<script src=');
    // the loader is in place before any script runs, right after the character set
    expect(html.indexOf('__loadBundleAsync')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('__loadBundleAsync')).toBeLessThan(html.indexOf('<title>'));
  });

  test('a screen living in it is loaded from it; screens with chunks of their own keep theirs', () => {
    const { dist, read } = finishExport();
    made.push(dist);
    const lines = read(entryUrl).split('\n');
    expect(lines[0]).toBe(chunks[entryUrl].split('\n')[0]);
    // Relies on one module a line: the second line is module 2, and the capture is its dependency
    // map, which must stay valid JSON.
    const map = JSON.parse(/^.*\},2,(\{.*\})\);$/.exec(lines[1])![1]);
    // Only 7 gains a path, as the common chunk defines it and it had none. 3 is defined in the
    // entry itself and stays without one; 5 and 9 keep theirs.
    expect(map).toEqual({
      0: 3,
      1: 5,
      2: 7,
      3: 9,
      paths: { 5: `${web}/A.js`, 7: commonUrl, 9: `${web}/B.js` },
    });
    expect(read(commonUrl)).toBe(chunks[commonUrl]);
  });

  test('a common chunk written in a form not understood stops the export', () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'finish-export-'));
    made.push(dist);
    mkdirSync(path.join(dist, 'assets/assets/images'), { recursive: true });
    mkdirSync(path.join(dist, web), { recursive: true });
    writeFileSync(path.join(dist, `assets/assets/images/${logoName}.${'a'.repeat(32)}.webp`), '');
    writeFileSync(path.join(dist, 'index.html'), bundlerPage);
    writeFileSync(path.join(dist, commonUrl), 'define(7, function () {});');
    writeFileSync(path.join(dist, entryUrl), chunks[entryUrl]);
    // Node adds the child's error output to the thrown message, which is what the pattern is
    // matched against.
    expect(() =>
      execFileSync(process.execPath, [script, dist], { cwd: root, stdio: 'pipe' }),
    ).toThrow(/chunk format has changed/);
    // the page is not half finished: it still loads the common chunk itself
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toContain(commonUrl);
  });

  test('a page without a common chunk is left as it is', () => {
    const page = bundlerPage.replace(`<script src="${commonUrl}" defer></script>`, '');
    const { dist, read } = finishExport({}, page);
    made.push(dist);
    expect(read('index.html')).not.toContain('__loadBundleAsync');
    expect(read(entryUrl)).toBe(chunks[entryUrl]);
  });

  // the loader the page sets up, run against a stand-in for the bundler's chunk loader
  function pageLoader(failures = 0) {
    const { dist, read } = finishExport();
    made.push(dist);
    const inline = /<script>([^<]+)<\/script>/.exec(read('index.html'))![1];
    const page: { __loadBundleAsync?: (url: string) => Promise<void> } = {};
    vm.runInNewContext(inline, { globalThis: page, Object });
    const asked: string[] = [];
    let failing = failures;
    page.__loadBundleAsync = (url: string) => {
      asked.push(url);
      // The count drops only on requests for the common chunk: with 1, the first is refused and
      // the second succeeds. Refused requests are still in asked.
      if (url === commonUrl && failing-- > 0) return Promise.reject(new Error('offline'));
      return Promise.resolve();
    };
    return { load: page.__loadBundleAsync!, asked };
  }

  test('is fetched once, before the first chunk, and every chunk after it', async () => {
    const { load, asked } = pageLoader();
    // Both loads start before either has finished, so they must share one pending request for the
    // common chunk.
    await Promise.all([load(`${web}/A.js`), load(`${web}/B.js`)]);
    expect(asked).toEqual([commonUrl, `${web}/A.js`, `${web}/B.js`]);
  });

  test('that failed to arrive is asked for again with the next chunk, which waits for it', async () => {
    const { load, asked } = pageLoader(1);
    await expect(load(`${web}/A.js`)).rejects.toThrow('offline');
    expect(asked).toEqual([commonUrl]);
    // Keeping the rejected promise for reuse would make this second load fail too.
    await load(`${web}/A.js`);
    expect(asked).toEqual([commonUrl, commonUrl, `${web}/A.js`]);
  });
});

describe("the page's scripts", () => {
  interface FakeScript {
    src: string;
    /**
     * Browsers start script elements made by code as async, free to run in order of arrival; false
     * makes them run in the order they were added.
     */
    async: boolean;
  }

  // the page's script loader, run against a stand-in page whose cover logo is in the given state
  function pageWith(logo: 'none' | 'loading' | 'complete', visibility = 'visible') {
    const { dist, read } = finishExport();
    made.push(dist);
    const html = read('index.html');
    const loader = /<script>(\(function\(\)\{var urls=[^<]+)<\/script>/.exec(html)![1];
    const listeners: Record<string, () => void> = {};
    // Does nothing until the loader calls decode, which swaps in that promise's resolver. The
    // returned decoded is a wrapper, so it calls whichever is current.
    let decoded = () => undefined as void;
    const image = {
      complete: logo === 'complete',
      addEventListener: (event: string, listener: () => void) => (listeners[event] = listener),
      decode: () => new Promise<void>((resolve) => (decoded = resolve)),
    };
    const appended: FakeScript[] = [];
    const frames: (() => void)[] = [];
    const timers: { ms: number; run: () => void }[] = [];
    vm.runInNewContext(loader, {
      document: {
        visibilityState: visibility,
        querySelector: () => (logo === 'none' ? null : image),
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (script: FakeScript) => appended.push(script) },
      },
      // Frames and timers are only recorded, so nothing moves on until a test runs them.
      requestAnimationFrame: (run: () => void) => frames.push(run),
      setTimeout: (run: () => void, ms: number) => timers.push({ ms, run }),
    });
    // Timers are picked by their exact delay and stay in the list, so a second call with the same
    // delay would run them again.
    const runTimers = (ms: number) =>
      timers.filter((timer) => timer.ms === ms).forEach((timer) => timer.run());
    return { appended, listeners, frames, runTimers, decoded: () => decoded() };
  }

  const inOrder = [
    { src: expect.stringContaining('__expo-metro-runtime-'), async: false },
    { src: entryUrl, async: false },
  ];

  test('run in order once the logo is decoded and a frame has been painted with it', async () => {
    const page = pageWith('loading');
    expect(page.appended).toEqual([]);
    page.listeners.load();
    page.decoded();
    // Gives the callback waiting on the decode promise its turn before the frames are counted.
    await Promise.resolve();
    expect(page.frames).toHaveLength(1);
    page.frames[0]();
    expect(page.appended).toEqual([]);
    // after the frame's paint
    page.runTimers(0);
    expect(page.appended).toEqual(inOrder);
    // the later safety timer starts nothing a second time
    page.runTimers(1000);
    expect(page.appended).toHaveLength(2);
  });

  test.each([
    ['no logo on the page', 'none', 'visible'],
    ['a page not being shown, which paints no frames', 'complete', 'hidden'],
  ] as const)('with %s they run at once', (_, logo, visibility) => {
    // No frame or timer is run here, so the scripts must be added while the loader itself is
    // running.
    expect(pageWith(logo, visibility).appended).toEqual(inOrder);
  });

  test('a logo that fails to load, or never decodes, holds nothing back', () => {
    const failed = pageWith('loading');
    failed.listeners.error();
    expect(failed.appended).toEqual(inOrder);
    // An already loaded logo still waits for decoding, which never ends here, so only the 1000 ms
    // timer can start the scripts.
    const stuck = pageWith('complete');
    expect(stuck.appended).toEqual([]);
    stuck.runTimers(1000);
    expect(stuck.appended).toEqual(inOrder);
  });
});
