// The one palette every picture draws from: a deep navy night, moonlight whites and the UI accents.

export const night = {
  abyss: '#04071a',
  deep: '#080d28',
  navy: '#0e1640',
  indigo: '#1b2462',
  violet: '#2d3283',
  dusk: '#4a4d9e',
  haze: '#7479c4',
} as const;

export const moon = {
  white: '#f7f4ea',
  glow: '#dfe6ff',
  mist: '#b4bfe8',
  shade: '#8792c9',
} as const;

/** The app's UI colours: ring cyan (28,239,255), selection green (13,237,131), button gradient (34,181,84) -> (139,213,15). */
export const accent = {
  cyan: '#1cefff',
  teal: '#17a9c9',
  green: '#0ded83',
  buttonFrom: '#22b554',
  buttonTo: '#8bd50f',
  gold: '#ffa100',
  honey: '#ffc94a',
  ember: '#ff6b3d',
  blush: '#ff9bb3',
  wood: '#a9734f',
  bark: '#6e4a3a',
} as const;

/** Tile tones for the sound icons, grouped by what makes the sound. */
export const tileTones = {
  water: ['#1f5aa0', '#0c1f52'],
  sky: ['#35409a', '#10164a'],
  fire: ['#5b2f73', '#1a1240'],
  nature: ['#17606a', '#0b2240'],
  machine: ['#3b3590', '#141340'],
  life: ['#4d3c98', '#181545'],
} as const satisfies Record<string, readonly [string, string]>;

export type TileTone = keyof typeof tileTones;
