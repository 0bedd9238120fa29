// What a screen reader says without being asked: two live regions at the end of the body, outside
// the app (no dialog makes them inert), one polite (messages, a changed value) and one assertive
// (a message that refuses the step just asked for). The start makes them, empty, before any
// message: a region made together with its text is often not announced.

/** How a spoken text interrupts: after what is being said, or at once. */
export type Urgency = 'polite' | 'assertive';

/** How long a spoken text stays in its region: as long as a toast stays on screen. */
export const SPOKEN_MS = 3000;

const ROLES: Record<Urgency, string> = { polite: 'status', assertive: 'alert' };
const regions = new Map<Urgency, HTMLElement>();
let timer: ReturnType<typeof setTimeout> | undefined;

function regionOf(urgency: Urgency): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const known = regions.get(urgency);
  if (known?.isConnected) return known;
  const region = document.createElement('div');
  region.setAttribute('role', ROLES[urgency]);
  region.setAttribute('aria-live', urgency);
  region.setAttribute('aria-atomic', 'true');
  region.className = 'visually-hidden live-region';
  document.body.append(region);
  regions.set(urgency, region);
  return region;
}

/** Makes both regions, once; the start runs it before anything can be said. */
export function prepareLiveRegions(): void {
  regionOf('polite');
  regionOf('assertive');
}

/** A text said, while it is in its region. */
export type Spoken = object;

let said: HTMLElement | undefined;

/**
 * Says `text`: it replaces whatever either region holds, for `SPOKEN_MS`. The text goes in as a
 * new node every time, so the same message twice is said twice.
 */
export function speak(text: string, urgency: Urgency = 'polite'): Spoken | undefined {
  const region = regionOf(urgency);
  if (!region) return undefined;
  hush();
  const line = document.createElement('p');
  line.textContent = text;
  region.replaceChildren(line);
  said = line;
  timer = setTimeout(hush, SPOKEN_MS);
  return line;
}

/** Keeps `spoken` in its region for `SPOKEN_MS` from now, unless another text has replaced it. */
export function keep(spoken: Spoken | undefined): void {
  if (!spoken || spoken !== said) return;
  clearTimeout(timer);
  timer = setTimeout(hush, SPOKEN_MS);
}

/** Empties both regions. */
export function hush(): void {
  clearTimeout(timer);
  timer = undefined;
  said = undefined;
  for (const region of regions.values()) region.replaceChildren();
}
