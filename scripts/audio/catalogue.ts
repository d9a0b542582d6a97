// Every packaged sound: its file name, loop length and recipe. Loop lengths are chosen per sound:
// 20 to 30 s for steady noises, 30 to 40 s where events stand out, and a minute or more where single
// events are distinctive (a thunder clap, a passing train, a big wave, a bird's song, a drum phrase),
// so that the ear does not learn when each comes back.
import type { Loop } from './dsp/signal';
import * as animals from './recipes/animals';
import * as body from './recipes/body';
import * as engines from './recipes/engines';
import * as fire from './recipes/fire';
import * as machines from './recipes/machines';
import * as piano from './recipes/piano';
import * as rain from './recipes/rain';
import * as rhythm from './recipes/rhythm';
import * as thunder from './recipes/thunder';
import * as water from './recipes/water';
import * as waves from './recipes/waves';
import * as wind from './recipes/wind';

export type Recipe = (loop: Loop) => Float64Array;

export interface Sound {
  readonly fileName: string;
  /** Loop length; the recipe fits its rhythms to it. */
  readonly seconds: number;
  readonly recipe: Recipe;
}

export const sounds: readonly Sound[] = [
  // Scenes.
  { fileName: 'music_torrential_rain.mp3', seconds: 30, recipe: rain.musicTorrentialRain },
  { fileName: 'music_big_waves.mp3', seconds: 72, recipe: waves.musicBigWaves },
  { fileName: 'music_wind_sound.mp3', seconds: 30, recipe: wind.musicWindSound },
  { fileName: 'music_waves.mp3', seconds: 32, recipe: waves.musicWaves },
  { fileName: 'music_thunder.mp3', seconds: 64, recipe: thunder.musicThunder },
  { fileName: 'music_rain.mp3', seconds: 30, recipe: rain.musicRain },
  // Single sounds.
  { fileName: 'music_bonfire_burning.wav', seconds: 30, recipe: fire.musicBonfireBurning },
  { fileName: 'music_frog.mp3', seconds: 60, recipe: animals.musicFrog },
  { fileName: 'music_tread_water.mp3', seconds: 32, recipe: water.musicTreadWater },
  { fileName: 'music_tv_no_signal.mp3', seconds: 20, recipe: machines.musicTvNoSignal },
  { fileName: 'music_walking_beach.mp3', seconds: 32, recipe: waves.musicWalkingBeach },
  { fileName: 'music_air_blower.mp3', seconds: 20, recipe: machines.musicAirBlower },
  { fileName: 'music_train_passing.mp3', seconds: 66, recipe: engines.musicTrainPassing },
  { fileName: 'music_hair_dryer_1.mp3', seconds: 20, recipe: machines.musicHairDryer1 },
  { fileName: 'music_hair_dryer_2.mp3', seconds: 20, recipe: machines.musicHairDryer2 },
  { fileName: 'music_hair_dryer_3.mp3', seconds: 20, recipe: machines.musicHairDryer3 },
  { fileName: 'music_swimming_1.mp3', seconds: 32, recipe: water.musicSwimming1 },
  { fileName: 'music_swimming_2.mp3', seconds: 32, recipe: water.musicSwimming2 },
  { fileName: 'music_bonfire_small_long.mp3', seconds: 36, recipe: fire.musicBonfireSmallLong },
  { fileName: 'music_motorbike.mp3', seconds: 64, recipe: engines.musicMotorbike },
  { fileName: 'music_piano.mp3', seconds: 64, recipe: piano.musicPiano },
  { fileName: 'music_rain_thunder.mp3', seconds: 64, recipe: thunder.musicRainThunder },
  { fileName: 'music_waves_sound.mp3', seconds: 30, recipe: waves.musicWavesSound },
  { fileName: 'music_thunder_1.mp3', seconds: 64, recipe: thunder.musicThunder1 },
  { fileName: 'music_thunder_2.mp3', seconds: 64, recipe: thunder.musicThunder2 },
  { fileName: 'music_thunder_3.mp3', seconds: 64, recipe: thunder.musicThunder3 },
  { fileName: 'music_typing.mp3', seconds: 34, recipe: rhythm.musicTyping },
  { fileName: 'music_waterfall_glass.mp3', seconds: 30, recipe: water.musicWaterfallGlass },
  { fileName: 'music_heartbeat.mp3', seconds: 30, recipe: body.musicHeartbeat },
  { fileName: 'music_pendulum.mp3', seconds: 30, recipe: rhythm.musicPendulum },
  { fileName: 'music_little_purr_cat.mp3', seconds: 30, recipe: animals.musicLittlePurrCat },
  { fileName: 'music_snore.mp3', seconds: 36, recipe: body.musicSnore },
  { fileName: 'music_summer_birdsong_1.mp3', seconds: 62, recipe: animals.musicSummerBirdsong1 },
  { fileName: 'music_summer_birdsong_2.mp3', seconds: 62, recipe: animals.musicSummerBirdsong2 },
  { fileName: 'music_summer_nature.mp3', seconds: 60, recipe: animals.musicSummerNature },
  { fileName: 'music_sporadic_drizzle_1.mp3', seconds: 32, recipe: rain.musicSporadicDrizzle1 },
  { fileName: 'music_sporadic_drizzle_2.mp3', seconds: 32, recipe: rain.musicSporadicDrizzle2 },
  { fileName: 'music_windy.mp3', seconds: 28, recipe: wind.musicWindy },
  { fileName: 'music_running_water_1.mp3', seconds: 30, recipe: water.musicRunningWater1 },
  { fileName: 'music_running_water_2.mp3', seconds: 30, recipe: water.musicRunningWater2 },
  { fileName: 'music_running_water_3.mp3', seconds: 30, recipe: water.musicRunningWater3 },
  { fileName: 'music_drums.mp3', seconds: 60, recipe: rhythm.musicDrums },
  { fileName: 'music_wave_wind.mp3', seconds: 30, recipe: waves.musicWaveWind },
  { fileName: 'music_wind_cars_sound.mp3', seconds: 70, recipe: engines.musicWindCarsSound },
  { fileName: 'music_engine_light.mp3', seconds: 24, recipe: engines.musicEngineLight },
];

/** Sounds of one kind that a listener must still tell apart: each pair differs audibly. */
export const families: readonly (readonly string[])[] = [
  ['music_waves.mp3', 'music_waves_sound.mp3', 'music_big_waves.mp3', 'music_wave_wind.mp3'],
  [
    'music_rain.mp3',
    'music_torrential_rain.mp3',
    'music_sporadic_drizzle_1.mp3',
    'music_sporadic_drizzle_2.mp3',
  ],
  ['music_running_water_1.mp3', 'music_running_water_2.mp3', 'music_running_water_3.mp3'],
  ['music_hair_dryer_1.mp3', 'music_hair_dryer_2.mp3', 'music_hair_dryer_3.mp3'],
  ['music_swimming_1.mp3', 'music_swimming_2.mp3', 'music_tread_water.mp3'],
  [
    'music_thunder.mp3',
    'music_thunder_1.mp3',
    'music_thunder_2.mp3',
    'music_thunder_3.mp3',
    'music_rain_thunder.mp3',
  ],
  ['music_bonfire_burning.wav', 'music_bonfire_small_long.mp3'],
  ['music_summer_birdsong_1.mp3', 'music_summer_birdsong_2.mp3'],
];
