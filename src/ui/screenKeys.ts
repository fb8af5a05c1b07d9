// Screen keys, registered by the entry module.
export const SCREENS = {
  menu: 'GameState',
  game: 'GameState1',
  win: 'GameState2',
  setting: 'GameState3',
} as const;
