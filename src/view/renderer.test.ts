/*
 * Checks how the renderer query, weighed against what the browser offers, leads to a choice and a
 * possible warning.
 */
import { describe, expect, it } from 'vitest';
import { chooseRenderer } from './renderer';

describe('renderer choice', () => {
  const both = { webGL: true, canvas: true };
  // A forced WebGL that is available yields 'auto', not 'webgl'; an unknown value counts as no
  // request and stays silent.
  it.each([
    ['', both, 'auto', 0],
    ['?renderer=canvas', both, 'canvas', 0],
    ['?renderer=webgl', both, 'auto', 0],
    ['?renderer=webgl', { webGL: false, canvas: true }, 'canvas', 1],
    ['?renderer=canvas', { webGL: true, canvas: false }, 'webgl', 1],
    ['?renderer=other', both, 'auto', 0],
  ])('%s with %o draws with %s and warns %i time(s)', (query, features, choice, warnings) => {
    // Collecting the messages replaces the default console.warn and lets them be counted.
    const warned: string[] = [];
    expect(
      chooseRenderer(
        query,
        () => features,
        (m) => warned.push(m),
      ),
    ).toBe(choice);
    expect(warned).toHaveLength(warnings);
  });
});
