// The typeface of every canvas text. The page's head asks for it beside the script; the game boots
// meanwhile and only the first texts wait for it.
import { style } from './text';

const FONT_WAIT_MS = 3000;
let typeface: Promise<void> | undefined;
let settled = false;

/**
 * Asks for the typeface once. Text drawn before it arrives would keep the fallback's metrics;
 * settles when it is in, or after a while without it (the texts then use the fallback).
 */
export function typefaceReady(): Promise<void> {
  typeface ??= (async () => {
    if (document.fonts) {
      const timeout = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
      await Promise.race([document.fonts.load(String(style.font)), timeout]).catch(() => undefined);
    }
    settled = true;
  })();
  return typeface;
}

/** Whether the typeface has come in (or been given up on): nothing need wait for it any more. */
export function typefaceDone(): boolean {
  return settled;
}
