import { fitTexts } from '../core/controls/textFitting';
import { chooseLanguage, isRtl, type Language } from '../core/texts/languages';
import { shortScreenPhotoScale, shortScreenQuery } from './welcomeLayout';
import type { Brightness } from '../core/theme/appTheme';

/** What the page needs to draw the introduction's first page before the app's code is there. */
export interface FirstStartPreviewData {
  /** The browser-storage key of the flag that the introduction was seen. */
  introSeenKey: string;
  /** The first photograph's address, the very one the introduction shows. */
  photo: string;
  texts: Record<Language, { title: string; body: string }>;
  /** The page's background and text, and the accent of the round button and the page dots. */
  colors: Record<Brightness, { background: string; text: string; accent: string }>;
}

// The round button's arrow (the library's "ArrowForward" icon).
const arrowPath = 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';
const pageCount = 5;

type Style = Partial<Record<string, string>>;

function element(tag: string, style: Style, children: Node[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [property, value] of Object.entries(style)) node.style.setProperty(property, value!);
  node.append(...children);
  return node;
}

function arrowIcon(rtl: boolean): SVGSVGElement {
  const svgNs = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNs, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '30');
  svg.setAttribute('height', '30');
  svg.style.display = 'block';
  svg.style.fill = 'currentColor';
  if (rtl) svg.style.transform = 'scaleX(-1)';
  const path = document.createElementNS(svgNs, 'path');
  path.setAttribute('d', arrowPath);
  svg.append(path);
  return svg;
}

/** The page, laid out as the introduction lays out its first page and its foot. */
function previewPage(data: FirstStartPreviewData, language: Language, brightness: Brightness) {
  const colors = data.colors[brightness];
  const { title, body } = data.texts[language];
  const rtl = isRtl(language);
  const photo = element('img', {
    position: 'absolute',
    inset: '0',
    margin: '0 auto',
    width: 'calc(100% - 28px)',
    height: '100%',
    'object-fit': 'cover',
    'border-radius': '10px',
    transform: 'rotate(22.5deg)',
  }) as HTMLImageElement;
  photo.alt = '';
  // The names the introduction's own page gives them, so tests find both the same way.
  photo.dataset.testid = 'welcome-picture';
  photo.fetchPriority = 'high';
  photo.src = data.photo;
  const fitted = { overflow: 'hidden', 'text-overflow': 'ellipsis', 'min-width': '0' };
  const heading = element(
    'h1',
    {
      ...fitted,
      'white-space': 'nowrap',
      'font-size': '32px',
      'font-weight': '700',
      margin: '0',
      'max-width': 'calc(100% - 16px)',
      position: 'relative',
      'text-align': 'center',
    },
    [document.createTextNode(title)],
  );
  const welcome = element(
    'div',
    {
      ...fitted,
      display: '-webkit-box',
      '-webkit-line-clamp': '40',
      '-webkit-box-orient': 'vertical',
      'font-size': '14px',
      'font-weight': '300',
      'margin-top': '16px',
      'margin-inline': '8px',
      position: 'relative',
      'text-align': 'center',
      'white-space': 'pre-line',
      flex: '0 1 auto',
      'min-height': '0',
    },
    [document.createTextNode(body)],
  );
  const dots = Array.from({ length: pageCount }, (_, index) => {
    const dot = element('div', {
      width: '4px',
      height: index === 0 ? '14px' : '6px',
      'border-radius': '16px',
      background: colors.accent,
      opacity: index === 0 ? '1' : '0.5',
    });
    dot.dataset.testid = 'page-dot';
    return dot;
  });
  const page = element(
    'div',
    {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      'flex-direction': 'column',
      background: colors.background,
      color: colors.text,
      'font-family': 'Roboto, Helvetica, Arial, sans-serif',
      'font-size': '16px',
      'line-height': '1.5',
      'letter-spacing': '0.00938em',
      '-webkit-font-smoothing': 'antialiased',
    },
    [
      element('div', { flex: '1', 'min-height': '0', overflow: 'hidden' }, [
        element(
          'div',
          {
            height: '100%',
            display: 'flex',
            'flex-direction': 'column',
            'justify-content': 'space-evenly',
            'align-items': 'center',
            overflow: 'hidden',
          },
          [
            element(
              'div',
              {
                position: 'relative',
                width: '100%',
                height: 'calc(100vh / 2.5)',
                'flex-shrink': '0',
                ...(typeof matchMedia === 'function' &&
                  matchMedia(shortScreenQuery).matches && {
                    transform: `scale(${shortScreenPhotoScale})`,
                  }),
              },
              [photo],
            ),
            heading,
            welcome,
          ],
        ),
      ]),
      element(
        'div',
        {
          display: 'flex',
          'align-items': 'center',
          padding: '0 16px',
          margin: '8px 0 36px',
        },
        [
          element('div', { display: 'flex', 'align-items': 'center', gap: '4px' }, dots),
          element('div', { flex: '1' }),
          element(
            'div',
            {
              padding: '15px',
              'border-radius': '50%',
              background: colors.accent,
              color: colors.text,
            },
            [arrowIcon(rtl)],
          ),
        ],
      ),
    ],
  );
  page.dir = rtl ? 'rtl' : 'ltr';
  page.lang = language;
  return { page, heading, welcome, photo };
}

function introSeen(key: string): boolean | null {
  try {
    return localStorage.getItem(key) === 'true';
  } catch {
    // The app cannot read its flags either: it shows what it can, the launch picture stays.
    return null;
  }
}

/**
 * A native build's bridge defines `Capacitor` before any script runs; the web's own Capacitor
 * runtime defines it too once loaded, but answers that it is not native.
 */
function runsAsNativeApp(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * On a phone that never finished the introduction, draws its first page into the launch
 * picture (`launch`), so that a new user sees it at the first paint rather than once the app's
 * code has arrived; the app's own page takes its place, in the same spot, as the launch
 * picture goes. Only in the browser: a native app's preferences are not in browser storage.
 * Returns the page's photo, or null where nothing was drawn.
 */
export function showFirstStartPreview(
  data: FirstStartPreviewData,
  launch: HTMLElement,
): HTMLImageElement | null {
  if (runsAsNativeApp() || introSeen(data.introSeenKey) !== false) return null;
  const language = chooseLanguage(navigator.languages ?? [navigator.language]);
  const dark =
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches;
  const { page, heading, welcome, photo } = previewPage(data, language, dark ? 'dark' : 'light');
  launch.append(page);
  fitTexts([
    { element: heading, size: 32, minSize: 12, maxLines: 1 },
    { element: welcome, size: 14, minSize: 6, maxLines: 40 },
  ]);
  return photo;
}
