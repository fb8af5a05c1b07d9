// The head runs this on its own as soon as it comes (scripts/vite/earlyRequests.ts), and the entry
// module imports it too. On a slow link every file in flight shares it: were the menu's files asked
// for with the script, the script, which the game needs first, would come in last and then run
// while the link idles. Each is asked for as the bytes ahead of it are nearly in, so that the
// pictures and the typeface come in while the script runs.
import { MENU_ASSETS } from '../view/catalogue';
import { fetchEarly } from './fileParts';

function preload(href: string, as: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = as;
  link.href = href;
  if (as === 'font') {
    // A font is fetched in CORS mode; a preload serves only a request made in the same mode.
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
  }
  document.head.append(link);
}

const tag = document.querySelector<HTMLScriptElement>('script[data-typeface]');
const typeface = tag?.dataset.typeface;

// The menu's files, then the typeface (in the dev server, which names none, its style asks for it).
const requests = [
  ...MENU_ASSETS.map((entry) => () => {
    // A picture's src starts its fetch only once the running script is done; a preload starts it now.
    preload(entry.files[0], 'image');
    fetchEarly([entry]);
  }),
  () => typeface && preload(typeface, 'font'),
];
const asked = new Set<number>();
const ask = (i: number) => {
  if (asked.has(i)) return;
  asked.add(i);
  requests[i]();
};

/** Asks for every file not asked for yet. */
export function askMenuFiles(): void {
  requests.forEach((_, i) => ask(i));
}

interface LinkEstimate {
  downlink?: number; // Mbit/s
}

// Where the browser estimates its link, the bytes ahead of a file (`data-ahead`, one figure per
// request) take bytes × 8 / downlink from when the head asked for its own; a request made then
// starts to come in a round trip later, as they finish. Browsers blur the estimate by up to a
// tenth either way, and the files are asked for as if the link were that much faster: one that
// comes early only shares the link with the script for a while, one asked late leaves it idle.
// Where there is no estimate, or no figures (the app, which carries its files, and the dev
// server), the files are asked for at once.
const ahead = (tag?.dataset.ahead ?? '').split(' ').map(Number);
const downlink = ((navigator as Navigator & { connection?: LinkEstimate }).connection?.downlink ?? 0) * 1.1;
// Asked for with this file; without its timing, from the start, which can only be early.
const sent = performance.getEntriesByName(import.meta.url)[0]?.startTime ?? 0;
// Once the script is in, the link would idle: whatever is left is asked for at once.
new PerformanceObserver((list, observer) => {
  const entries = list.getEntries() as PerformanceResourceTiming[];
  if (!entries.some((entry) => entry.initiatorType === 'script' && entry.name !== import.meta.url)) return;
  observer.disconnect();
  askMenuFiles();
}).observe({ type: 'resource' });
const timed = ahead.length === requests.length && downlink > 0;
requests.forEach((_, i) => {
  const wait = timed ? sent + (ahead[i] * 8) / (downlink * 1000) - performance.now() : 0;
  if (wait > 0) setTimeout(() => ask(i), wait);
  else ask(i);
});
