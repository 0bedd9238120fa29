// The entry. index.html holds the home as the build drew it, so the page paints it before any of
// the module's code runs or is even fetched: once the page has shown it, with its largest picture,
// the scripts the start and the home need, which index.html lists in an inert template, go into
// the head together (one wave of downloads), and the start runs.
import './res/global.css';
import { afterFirstPaint } from './base/after_first_paint.ts';

/** The id of that template (scripts/prerender_plugin.ts writes it). */
const FIRST_WAVE = 'first-wave';
/** How long the start waits for the browser to tell that the largest picture is shown: at all, and once it has loaded. */
const PICTURE_WAIT_MS = 3000;
const SHOWN_AFTER_LOAD_MS = 300;

// A tap on the drawn home before the module has taken it over is kept, and the module's start
// gives the last one to the page it has taken over, so the tap is not lost.
let earlyTap: Element | undefined;
const keepTap = (event: Event) => {
  if (event.target instanceof Element) earlyTap = event.target;
};
document.addEventListener('click', keepTap, true);

function takeEarlyTap(): Element | undefined {
  document.removeEventListener('click', keepTap, true);
  return earlyTap;
}

function start(): void {
  const wave = document.getElementById(FIRST_WAVE);
  if (wave instanceof HTMLTemplateElement) document.head.append(wave.content);
  void import('./app_start.tsx').then((module) => module.startApp(takeEarlyTap));
}

/**
 * Runs `then` once the drawn page's largest picture has been shown. A frame is shown some time
 * after its callbacks have run, so the browser's own report of the largest paint is waited for
 * where it gives one (naming the picture, or coming once it has loaded); elsewhere the first
 * paint is.
 */
function afterLargestPicture(then: () => void): void {
  const picture = document.querySelector('#root img[fetchpriority="high"]');
  if (!picture || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    afterFirstPaint(then);
    return;
  }
  let done = false;
  let timer = setTimeout(() => go(), PICTURE_WAIT_MS);
  const go = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const loaded = () => picture instanceof HTMLImageElement && picture.complete;
  const observer = new PerformanceObserver((list) => {
    if (loaded() || list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === picture)) go();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  // A picture smaller than what was shown first gets no report of its own.
  picture.addEventListener('load', () => {
    clearTimeout(timer);
    timer = setTimeout(go, SHOWN_AFTER_LOAD_MS);
  });
  picture.addEventListener('error', go);
}

// A page loaded out of sight paints nothing and gets no frames until it shows: it starts at once.
if (document.visibilityState === 'hidden') start();
else afterLargestPicture(start);
