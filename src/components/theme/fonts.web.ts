import montserrat300 from '@fontsource/montserrat/files/montserrat-latin-300-normal.woff2';
import montserrat300Ext from '@fontsource/montserrat/files/montserrat-latin-ext-300-normal.woff2';
import montserrat300Italic from '@fontsource/montserrat/files/montserrat-latin-300-italic.woff2';
import montserrat300ItalicExt from '@fontsource/montserrat/files/montserrat-latin-ext-300-italic.woff2';
import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserrat400Ext from '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2';
import montserrat400Italic from '@fontsource/montserrat/files/montserrat-latin-400-italic.woff2';
import montserrat400ItalicExt from '@fontsource/montserrat/files/montserrat-latin-ext-400-italic.woff2';
import montserrat500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import montserrat500Ext from '@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2';
import montserrat500Italic from '@fontsource/montserrat/files/montserrat-latin-500-italic.woff2';
import montserrat500ItalicExt from '@fontsource/montserrat/files/montserrat-latin-ext-500-italic.woff2';
import montserrat600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2';
import montserrat600Ext from '@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2';
import montserrat600Italic from '@fontsource/montserrat/files/montserrat-latin-600-italic.woff2';
import montserrat600ItalicExt from '@fontsource/montserrat/files/montserrat-latin-ext-600-italic.woff2';
import montserrat800 from '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2';
import montserrat800Ext from '@fontsource/montserrat/files/montserrat-latin-ext-800-normal.woff2';
import montserrat800Italic from '@fontsource/montserrat/files/montserrat-latin-800-italic.woff2';
import montserrat800ItalicExt from '@fontsource/montserrat/files/montserrat-latin-ext-800-italic.woff2';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { fontFaces, type FontFaceName } from '@/components/theme/text-styles';

type FaceFiles = { latin: number; latinExt: number };

// the browser gets small woff2 cuts: latin for the first load, and latin-ext, fetched only
// when a text needs one of its letters (names with accents beyond western europe's)
const fontFiles: Record<FontFaceName, FaceFiles> = {
  [fontFaces.regular]: { latin: montserrat400, latinExt: montserrat400Ext },
  [fontFaces.italic]: { latin: montserrat400Italic, latinExt: montserrat400ItalicExt },
  [fontFaces.semiBold]: { latin: montserrat600, latinExt: montserrat600Ext },
  [fontFaces.semiBoldItalic]: { latin: montserrat600Italic, latinExt: montserrat600ItalicExt },
  [fontFaces.light]: { latin: montserrat300, latinExt: montserrat300Ext },
  [fontFaces.lightItalic]: { latin: montserrat300Italic, latinExt: montserrat300ItalicExt },
  [fontFaces.medium]: { latin: montserrat500, latinExt: montserrat500Ext },
  [fontFaces.mediumItalic]: { latin: montserrat500Italic, latinExt: montserrat500ItalicExt },
  [fontFaces.extraBold]: { latin: montserrat800, latinExt: montserrat800Ext },
  [fontFaces.extraBoldItalic]: { latin: montserrat800Italic, latinExt: montserrat800ItalicExt },
};

// the character ranges of the two cuts, as the font package publishes them
const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
  'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
  'U+A720-A7FF';

// the faces the home screen and the header draw; the cover waits for these only, and the
// browser fetches every other face the first time a text uses it
const startFaces: readonly FontFaceName[] = [
  fontFaces.semiBold,
  fontFaces.medium,
  fontFaces.extraBold,
];

// a face still missing after this long is given up on; text falls back to the system font
const loadTimeoutMs = 5000;

const styleElementId = 'app-font-faces';

// every face is its own family; the weight range keeps the browser from faking a bolder
// cut when a style also asks for a weight
function fontFaceCss(): string {
  const rule = (name: string, file: number, range: string) =>
    `@font-face{font-family:"${name}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
    `font-weight:100 900;font-style:normal;font-display:swap;unicode-range:${range};}`;
  return (Object.entries(fontFiles) as [FontFaceName, FaceFiles][])
    .flatMap(([name, files]) => [
      rule(name, files.latinExt, latinExtRange),
      rule(name, files.latin, latinRange),
    ])
    .join('\n');
}

let loading: Promise<void> | undefined;
let ready = false;

function loadFaces(): Promise<void> {
  if (loading) return loading;
  if (typeof document === 'undefined') return Promise.resolve();
  if (!document.getElementById(styleElementId)) {
    const element = document.createElement('style');
    element.id = styleElementId;
    element.textContent = fontFaceCss();
    document.head.appendChild(element);
  }
  const all = Promise.all(startFaces.map((name) => document.fonts.load(`16px "${name}"`))).then(
    () => undefined,
  );
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, loadTimeoutMs));
  loading = Promise.race([all, timeout])
    .catch(() => undefined)
    .then(() => {
      ready = true;
    });
  return loading;
}

// true once the faces are in, and also when loading failed, so start-up never hangs on them
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(ready);
  useEffect(() => {
    let live = true;
    loadFaces().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
