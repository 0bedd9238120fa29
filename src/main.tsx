// The entry. index.html holds the home as the build drew it, so the page paints it before any of
// the module's code runs or is even fetched: once that first frame is painted, the scripts the
// start and the home need, which index.html lists in an inert template, go into the head
// together (one wave of downloads), and the start runs.
import './res/global.css';
import { afterFirstPaint } from './base/after_first_paint.ts';

/** The id of that template (scripts/prerender_plugin.ts writes it). */
const FIRST_WAVE = 'first-wave';

function start(): void {
  const wave = document.getElementById(FIRST_WAVE);
  if (wave instanceof HTMLTemplateElement) document.head.append(wave.content);
  void import('./app_start.tsx').then((module) => module.startApp());
}

// A page loaded out of sight paints nothing and gets no frames until it shows: it starts at once.
if (document.visibilityState === 'hidden') start();
else afterFirstPaint(start);
