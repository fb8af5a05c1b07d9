export type RendererChoice = 'auto' | 'canvas' | 'webgl';

export interface RenderFeatures {
  webGL: boolean;
  canvas: boolean;
}

/**
 * ?renderer=canvas or ?renderer=webgl forces a renderer, for tests and for debugging a device. One
 * the browser can't give falls back to the other, with one warning, rather than leave a blank page.
 * A forced WebGL goes through the automatic choice, which still falls back should its context fail.
 */
export function chooseRenderer(
  query: string,
  features: () => RenderFeatures,
  warn: (message: string) => void = console.warn,
): RendererChoice {
  const forced = new URLSearchParams(query).get('renderer');
  if (forced === 'webgl') {
    if (features().webGL) return 'auto';
    warn('WebGL is not available in this browser: drawing with Canvas instead.');
    return 'canvas';
  }
  if (forced === 'canvas') {
    if (features().canvas) return 'canvas';
    warn('Canvas drawing is not available in this browser: drawing with WebGL instead.');
    return 'webgl';
  }
  return 'auto';
}
