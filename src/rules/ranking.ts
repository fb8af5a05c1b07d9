// The end screen's rules without the framework: the ranking and the wave that runs through the
// winner's line.
import { sortJsonArray, sortMaxArrayJs } from './util';

export interface RankingEntry {
  total: number;
  name: string;
  /** The player's own list of set ranks, not a copy. */
  cards: number[];
  maxCard: number;
}

export interface RankedPlayer {
  name: string;
  morvik: number[];
}

/** More sets first; equal sets by highest set; equal again (no sets) in record order. */
export function rankPlayers(players: readonly RankedPlayer[]): RankingEntry[] {
  const entries = players.map((player) => ({
    total: player.morvik.length,
    name: player.name,
    cards: player.morvik,
    // Read from a copy: the set list keeps the order in which the sets were made.
    maxCard: player.morvik.length ? Math.max(...player.morvik.map(Number)) : 0,
  }));
  return sortJsonArray(sortMaxArrayJs(entries, 'maxCard'));
}

/** "1 - Win Diana" for the winner, "2 - Alex" for the others. */
export function rankingLine(position: number, name: string): string {
  return position === 1 ? `1 - Win ${name}` : `${position} - ${name}`;
}

/** Line tops: 100 below the winner's line, 80 below any other. */
export function rankingLineY(position: number): number {
  return position === 1 ? 170 : 270 + 80 * (position - 2);
}

export const WAVE_PERIOD_MS = 100;
export const WAVE_LIFT_PX = 10;

export interface WaveState {
  period: number;
  /** The lifted glyph, -1 before the first step. */
  index: number;
  gathered: number;
}

export function newWave(): WaveState {
  return { period: WAVE_PERIOD_MS, index: -1, gathered: 0 };
}

/** Every visit starts afresh: nothing lifted, nothing gathered from the last visit. */
export function resetWave(wave: WaveState): WaveState {
  return Object.assign(wave, newWave());
}

/**
 * One frame of the wave. At most one step however long the frame was, the rest of the time carried
 * over; returns whether the lifted glyph moved on.
 */
export function stepWave(wave: WaveState, deltaMs: number, glyphs: number): boolean {
  wave.gathered += deltaMs;
  if (wave.gathered < wave.period || glyphs <= 0) return false;
  wave.index = (wave.index + 1) % glyphs;
  wave.gathered %= wave.period;
  return true;
}
