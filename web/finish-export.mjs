// after the web export: the page asks for the logo at once instead of after the script runs,
// and carries the takeaway's colour for the browser's bars
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, process.argv[2] ?? 'dist');
const takeaway = JSON.parse(readFileSync(path.join(root, 'takeaway.config.json'), 'utf8'));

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
const escape = (text) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
const head = [
  `<meta name="theme-color" content="${escape(accent)}" />`,
  `<link rel="preload" as="image" href="/assets${escape(logoUrl)}" fetchpriority="high" />`,
].join('\n    ');

const page = path.join(dist, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes('rel="preload" as="image"')) {
  writeFileSync(page, html.replace('</head>', `  ${head}\n  </head>`));
}
