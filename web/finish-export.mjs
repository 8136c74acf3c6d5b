// after the web export: the page shows the splash cover and asks for the logo at once instead
// of after the script runs, loads only the chunks the first screen needs, carries the
// takeaway's colour for the browser's bars, and a manifest with its name, colours and icons so
// that it can be added to a phone's home screen
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import takeaways from '../takeaways/index.js';

// the takeaway TAKEAWAY names, and its export folder unless one is given
const { config: takeaway, file: takeawayFile } = takeaways.readTakeaway();
const dist = process.argv[2]
  ? path.resolve(takeaways.projectRoot, process.argv[2])
  : takeaways.webExportDir();

function files(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? files(path.join(dir, entry.name), `${prefix}/${entry.name}`)
      : [`${prefix}/${entry.name}`],
  );
}

const logoSource = takeaway.webLogo ?? takeaway.logo;
const { name: logoName, ext: logoExt } = path.parse(logoSource);
// the exported logo keeps its name, with the content's hash before the extension
const logoPattern = new RegExp(`/${logoName}\\.[0-9a-f]{32}\\${logoExt}$`);
const logoUrl = files(path.join(dist, 'assets')).find((file) => logoPattern.test(file));
if (!logoUrl) throw new Error(`the exported logo ${logoSource} was not found in ${dist}/assets`);

const accent = process.env.TAKEAWAY_COLOUR_ACCENT ?? takeaway.colourAccent ?? '#d82b31';
const splash = process.env.TAKEAWAY_COLOUR_SPLASH_BACKGROUND ?? takeaway.colourSplashBackground;
const name = process.env.TAKEAWAY_NAME ?? takeaway.name;

// a png's width and height sit in its header chunk
function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a png image`);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// the icon and the logo are copied under fixed names: the manifest and the links name them
const icons = [
  { source: takeaway.icon, url: '/icon.png' },
  { source: takeaway.logo, url: '/logo.png' },
].map(({ source, url }) => {
  copyFileSync(takeawayFile(source), path.join(dist, url));
  return { src: url, sizes: pngSize(takeawayFile(source)), type: 'image/png' };
});

const manifest = {
  name,
  // a phone's home screen shows about twelve characters under the icon
  short_name: name.length > 12 ? name.split(' ')[0].slice(0, 12) : name,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: accent,
  ...(splash && { background_color: splash }),
  icons,
};
writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

const escape = (text) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
const head = [
  `<meta name="theme-color" content="${escape(accent)}" />`,
  `<link rel="manifest" href="/manifest.webmanifest" />`,
  `<link rel="apple-touch-icon" href="/icon.png" />`,
  `<link rel="preload" as="image" href="/assets${escape(logoUrl)}" fetchpriority="high" />`,
  // without the script the cover would never lift, and the page's own message must show
  `<noscript><style>#static-splash{display:none}</style></noscript>`,
].join('\n    ');

// the splash cover as plain markup beside the root: the page shows it, logo and all, before the
// script has arrived and run, and it stays over the app's cover until the app shows and takes
// it away, so the logo is painted once. the colour falls back as the theme's does
const splashColour = splash?.trim() ? splash.trim() : '#e41113';
const staticCover =
  `<div id="static-splash" aria-hidden="true" style="position:fixed;inset:0;z-index:2147483647;` +
  `display:flex;` +
  `align-items:center;justify-content:center;background-color:${escape(splashColour)}">` +
  `<img src="/assets${escape(logoUrl)}" alt="" width="300" height="300" ` +
  `style="object-fit:contain" /></div>`;

// the bundler gathers the modules that two or more screen chunks share into one common chunk
// and has the page load it at start, though the first screen runs none of it. the page leaves
// it out; the chunk loader fetches it before the first chunk it is asked for (and again after a
// failed try), so a chunk's shared modules are always defined before it runs
const commonScript =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function commonChunkLoader(url) {
  return (
    `<script>(function(){var common=${JSON.stringify(url)},load,first;` +
    `Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,` +
    `get:function(){return load},set:function(next){load=function(path){` +
    `first=first||next(common).catch(function(error){first=undefined;throw error});` +
    `return first.then(function(){return next(path)})}}})})()</script>`
  );
}

// each module is one line of a chunk, ending in its id and its dependency map
const moduleLine = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;

// a screen that another screen builds on lives in the common chunk and has no chunk of its
// own, so the dependency maps that load it on demand name no file for it: they are given the
// common chunk's, which the loader above then fetches
function pointAtCommonChunk(webDir, commonFile, commonUrl) {
  const commonIds = new Set();
  for (const line of readFileSync(path.join(webDir, commonFile), 'utf8').split('\n')) {
    const found = moduleLine.exec(line);
    if (found) commonIds.add(found[1]);
  }
  // a bundler writing its chunks another way would leave those screens unloadable: stop here
  if (commonIds.size === 0) {
    throw new Error(`no modules found in ${commonFile}: the bundler's chunk format has changed`);
  }
  for (const file of readdirSync(webDir).filter((name) => name.endsWith('.js'))) {
    const chunk = path.join(webDir, file);
    let changed = false;
    const lines = readFileSync(chunk, 'utf8')
      .split('\n')
      .map((line) => {
        const found = moduleLine.exec(line);
        if (!found || !found[2].includes('"paths"')) return line;
        const map = JSON.parse(found[2]);
        const missing = Object.entries(map).filter(
          ([key, id]) => key !== 'paths' && commonIds.has(String(id)) && !(id in map.paths),
        );
        if (missing.length === 0) return line;
        for (const [, id] of missing) map.paths[id] = commonUrl;
        changed = true;
        return `${line.slice(0, found.index)}},${found[1]},${JSON.stringify(map)});`;
      });
    if (changed) writeFileSync(chunk, lines.join('\n'));
  }
}

// the page's own scripts, which the bundler has the page run as soon as they arrive. their run
// (a long task) would hold back the paint of the cover's logo if the logo came a moment later,
// and with it the page's largest paint: the page fetches them at once but runs them, in order,
// once the logo is painted (or has failed, or the page is not being shown)
const deferredScript = /<script src="([^"]+\.js)" defer><\/script>/g;

function afterLogoLoader(urls) {
  return (
    `<script>(function(){var urls=${JSON.stringify(urls)},started=false;` +
    `function start(){if(started)return;started=true;urls.forEach(function(url){` +
    `var script=document.createElement("script");script.src=url;script.async=false;` +
    `document.body.appendChild(script)})}` +
    `function nextFrame(){requestAnimationFrame(function(){setTimeout(start,0)})}` +
    `function afterPaint(){setTimeout(start,1000);` +
    `if(logo.decode)logo.decode().then(nextFrame,start);else nextFrame()}` +
    `var logo=document.querySelector("#static-splash img");` +
    `if(!logo||document.visibilityState==="hidden")start();` +
    `else if(logo.complete)afterPaint();` +
    `else{logo.addEventListener("load",afterPaint);logo.addEventListener("error",start)}})()</script>`
  );
}

const page = path.join(dist, 'index.html');
let html = readFileSync(page, 'utf8');
if (!html.includes('rel="preload" as="image"')) {
  html = html
    .replace('</head>', `  ${head}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${staticCover}`);
}
const common = commonScript.exec(html);
if (common) {
  pointAtCommonChunk(path.join(dist, '_expo/static/js/web'), path.basename(common[1]), common[1]);
  html = html
    .replace(common[0], '')
    .replace(
      '<meta charset="utf-8" />',
      (charset) => `${charset}\n    ${commonChunkLoader(common[1])}`,
    );
}
const scripts = [...html.matchAll(deferredScript)];
if (scripts.length > 0) {
  const urls = scripts.map((found) => found[1]);
  const preloads = urls.map((url) => `<link rel="preload" as="script" href="${url}" />`);
  html = html
    .replace(scripts[0][0], afterLogoLoader(urls))
    .replace(deferredScript, '')
    .replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
}
writeFileSync(page, html);
