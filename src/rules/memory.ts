// The asked-ranks memory changes here and nowhere else: every ask, and every set made.
import { removeCardTempPlayer, setTempCrdPlayer } from './data';

/**
 * An ask puts the rank on the asker's list. Only a machine's YES takes it off the asked player's
 * list: the human's YES leaves the asked player's memory as it was. A NO takes it off too, so that
 * Medium and Hard stop asking a player for a rank that player has just denied; before, with the
 * pile empty, they could ask for it for ever.
 */
export function rememberAsk(
  asker: string,
  asked: string,
  rank: number,
  yes: boolean,
  byMachine: boolean,
): void {
  setTempCrdPlayer(asker, rank);
  if (!yes || byMachine) removeCardTempPlayer(asked, rank);
}

/** A set made: its rank leaves the maker's list, nobody else's. */
export function forgetSet(maker: string, rank: number): void {
  removeCardTempPlayer(maker, rank);
}
