import montserrat300 from '@fontsource/montserrat/files/montserrat-latin-300-normal.woff2';
import montserrat300Italic from '@fontsource/montserrat/files/montserrat-latin-300-italic.woff2';
import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserrat400Italic from '@fontsource/montserrat/files/montserrat-latin-400-italic.woff2';
import montserrat500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import montserrat500Italic from '@fontsource/montserrat/files/montserrat-latin-500-italic.woff2';
import montserrat600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2';
import montserrat600Italic from '@fontsource/montserrat/files/montserrat-latin-600-italic.woff2';
import montserrat800 from '@fontsource/montserrat/files/montserrat-latin-800-normal.woff2';
import montserrat800Italic from '@fontsource/montserrat/files/montserrat-latin-800-italic.woff2';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { fontFaces, type FontFaceName } from '@/components/theme/text-styles';

// the browser gets the small latin woff2 cuts instead of the full truetype files
const fontFiles: Record<FontFaceName, number> = {
  [fontFaces.regular]: montserrat400,
  [fontFaces.italic]: montserrat400Italic,
  [fontFaces.semiBold]: montserrat600,
  [fontFaces.semiBoldItalic]: montserrat600Italic,
  [fontFaces.light]: montserrat300,
  [fontFaces.lightItalic]: montserrat300Italic,
  [fontFaces.medium]: montserrat500,
  [fontFaces.mediumItalic]: montserrat500Italic,
  [fontFaces.extraBold]: montserrat800,
  [fontFaces.extraBoldItalic]: montserrat800Italic,
};

// a face still missing after this long is given up on; text falls back to the system font
const loadTimeoutMs = 5000;

const styleElementId = 'app-font-faces';

// every face is its own family; the weight range keeps the browser from faking a bolder
// cut when a style also asks for a weight
export function fontFaceCss(): string {
  return (Object.entries(fontFiles) as [FontFaceName, number][])
    .map(
      ([name, file]) =>
        `@font-face{font-family:"${name}";src:url("${Asset.fromModule(file).uri}") format("woff2");` +
        'font-weight:100 900;font-style:normal;font-display:swap;}',
    )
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
  const all = Promise.all(
    Object.keys(fontFiles).map((name) => document.fonts.load(`16px "${name}"`)),
  ).then(() => undefined);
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
