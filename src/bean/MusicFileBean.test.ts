/*
 * Pins the content of the sound catalogue and the way its two lists are built, cached and frozen.
 * Before each test the module registry is emptied, and the test then imports the message class and
 * the catalogue together, loads a language and only then reads a list. That order matters because
 * titles are copied at the first read. The expected titles come partly from literals here and
 * partly from the English message file, while names, files and pictures are written out in full.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import en from '../l10n/en.json';

// The lists are built once per process: every test gets fresh modules, so "first read" is its own.
async function freshCatalogue() {
  // Both imports follow the same reset, so the S returned here is the instance the catalogue
  // reads. An S imported at the top of the file would be an older instance, and loading a language
  // into it would not reach the catalogue.
  const { S } = await import('../generated/l10n');
  const { MusicFileBean } = await import('./MusicFileBean');
  return { S, MusicFileBean };
}

beforeEach(() => {
  // Affects only later imports; the English messages imported above stay usable.
  vi.resetModules();
});

/**
 * Turns "music_frog.mp3" into "music_frog". The cast is not checked at run time: a file name
 * without a message yields undefined when looked up in the English texts.
 */
function keyOf(fileName: string): keyof typeof en {
  return fileName.replace(/\.(mp3|wav)$/, '') as keyof typeof en;
}

describe('recommendSource', () => {
  test('holds the six scenes in order, with both pictures and no icon', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    // Has to precede the first read of the list, which takes its titles from the current language.
    S.load({ languageCode: 'en' });

    // Title and name are separate values: the title comes from the messages ("Torrential Rain"),
    // the name is fixed in the catalogue ("Torrential rain"). A change to one must not be copied
    // into the other.
    expect(
      MusicFileBean.recommendSource.map((m) => [m.title, m.name, m.fileName, m.picVirtualBg, m.picBg]),
    ).toEqual([
      [
        'Torrential Rain',
        'Torrential rain',
        'music_torrential_rain.mp3',
        'bg_torrential_rain_v.png',
        'bg_torrential_rain.jpg',
      ],
      [
        'Big Waves',
        'The sound of big waves',
        'music_big_waves.mp3',
        'bg_sound_big_waves_v.png',
        'bg_sound_big_waves.jpg',
      ],
      ['Wind Sound', 'Wind sound', 'music_wind_sound.mp3', 'bg_wind_sound_v.png', 'bg_wind_sound.jpg'],
      ['Waves', 'The sound of the waves', 'music_waves.mp3', 'bg_sound_waves_v.png', 'bg_sound_waves.jpg'],
      ['Thunder', 'Thunder', 'music_thunder.mp3', 'bg_thunder_v.png', 'bg_thunder.jpg'],
      ['Rain', 'The sound of rain', 'music_rain.mp3', 'bg_sound_rain_v.png', 'bg_sound_rain.jpg'],
    ]);
    // every is also true for an empty list, but the comparison above has already fixed the six
    // entries.
    expect(MusicFileBean.recommendSource.every((m) => m.picIcon === undefined)).toBe(true);
  });
});

describe('allSource', () => {
  test('holds the 39 single sounds in order; only the first is a WAV', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'en' });
    const sounds = MusicFileBean.allSource;

    // The expected names are built from short bases: "frog" becomes "music_frog.mp3", while a base
    // containing a dot keeps its own extension, so the first becomes "music_bonfire_burning.wav".
    // Comparing whole arrays fixes the order and the count as well.
    expect(sounds.map((m) => m.fileName)).toEqual(
      [
        'bonfire_burning.wav',
        'frog',
        'tread_water',
        'tv_no_signal',
        'walking_beach',
        'air_blower',
        'train_passing',
        'hair_dryer_1',
        'hair_dryer_2',
        'hair_dryer_3',
        'swimming_1',
        'swimming_2',
        'bonfire_small_long',
        'motorbike',
        'piano',
        'rain_thunder',
        'waves_sound',
        'thunder_1',
        'thunder_2',
        'thunder_3',
        'typing',
        'waterfall_glass',
        'heartbeat',
        'pendulum',
        'little_purr_cat',
        'snore',
        'summer_birdsong_1',
        'summer_birdsong_2',
        'summer_nature',
        'sporadic_drizzle_1',
        'sporadic_drizzle_2',
        'windy',
        'running_water_1',
        'running_water_2',
        'running_water_3',
        'drums',
        'wave_wind',
        'wind_cars_sound',
        'engine_light',
      ].map((base) => `music_${base.includes('.') ? base : `${base}.mp3`}`),
    );
    // The truth test on picIcon rejects an empty string as well as a missing icon.
    expect(sounds.every((m) => m.picIcon && m.picBg === undefined && m.picVirtualBg === undefined)).toBe(
      true,
    );
  });

  test('every title is the English text of the message key named like the file', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'en' });

    // Catches a row whose message key and file name have drifted apart, since the expected key is
    // derived from the file name alone. A new sound therefore needs a message named exactly like
    // its file without the extension.
    for (const sound of [...MusicFileBean.recommendSource, ...MusicFileBean.allSource]) {
      expect(sound.title).toBe(en[keyOf(sound.fileName)]);
    }
  });

  // Names are pinned exactly as stored, including the dashes and dots in "-Rain.-Thunder." and the
  // Chinese ones. English is loaded for every row, so the Chinese names also show that a name does
  // not follow the language.
  test.each([
    { fileName: 'music_bonfire_burning.wav', name: 'Bonfire burning', picIcon: 's_cuhuo.png' },
    { fileName: 'music_frog.mp3', name: 'The frog barks', picIcon: 'ic_frog.png' },
    { fileName: 'music_tread_water.mp3', name: 'Tread on water', picIcon: 'ic_tread_water.png' },
    { fileName: 'music_tv_no_signal.mp3', name: 'There is no signal on TV.', picIcon: 'ic_tv_signal.png' },
    { fileName: 'music_walking_beach.mp3', name: 'Walking on the beach', picIcon: 'ic_walking_beach.png' },
    { fileName: 'music_air_blower.mp3', name: 'Air blower', picIcon: 'ic_fan.png' },
    { fileName: 'music_train_passing.mp3', name: 'The train passed by', picIcon: 'ic_train.png' },
    { fileName: 'music_hair_dryer_1.mp3', name: 'Hair Dryer-1', picIcon: 'ic_hair_dryer.png' },
    { fileName: 'music_hair_dryer_2.mp3', name: 'Hair Dryer-2', picIcon: 'ic_hair_dryer.png' },
    { fileName: 'music_hair_dryer_3.mp3', name: 'Hair Dryer-3', picIcon: 'ic_hair_dryer.png' },
    { fileName: 'music_swimming_1.mp3', name: 'Swimming-1', picIcon: 'ic_swimming.png' },
    { fileName: 'music_swimming_2.mp3', name: 'Swimming-2', picIcon: 'ic_swimming.png' },
    { fileName: 'music_bonfire_small_long.mp3', name: 'Bonfire-small-long', picIcon: 'b_cuhuo.png' },
    { fileName: 'music_motorbike.mp3', name: 'Motorbike', picIcon: 'ic_motorbike.png' },
    { fileName: 'music_piano.mp3', name: 'Piano', picIcon: 'ic_piano.png' },
    { fileName: 'music_rain_thunder.mp3', name: '-Rain.-Thunder.', picIcon: 'ic_rain_thunder.png' },
    { fileName: 'music_waves_sound.mp3', name: 'Waves', picIcon: 'ic_waves.png' },
    { fileName: 'music_thunder_1.mp3', name: 'Thunder-1', picIcon: 'ic_thunder.png' },
    { fileName: 'music_thunder_2.mp3', name: 'Thunder-2', picIcon: 'ic_thunder.png' },
    { fileName: 'music_thunder_3.mp3', name: 'Thunder-3', picIcon: 'ic_thunder.png' },
    { fileName: 'music_typing.mp3', name: 'Typing', picIcon: 'ic_typing.png' },
    { fileName: 'music_waterfall_glass.mp3', name: 'Waterfall glass', picIcon: 'ic_waterfall_glass.png' },
    { fileName: 'music_heartbeat.mp3', name: 'heartbeat', picIcon: 'ic_heartbeat.png' },
    { fileName: 'music_pendulum.mp3', name: 'Pendulum', picIcon: 'ic_pendulum.png' },
    { fileName: 'music_little_purr_cat.mp3', name: '-Little purr.-Cat.', picIcon: 'ic_little_purr_cat.png' },
    { fileName: 'music_snore.mp3', name: 'Snore', picIcon: 'ic_snore.png' },
    { fileName: 'music_summer_birdsong_1.mp3', name: 'Summer-birdsong', picIcon: 'ic_summer_birdsong.png' },
    { fileName: 'music_summer_birdsong_2.mp3', name: '夏天-鸟鸣2', picIcon: 'ic_summer_birdsong.png' },
    { fileName: 'music_summer_nature.mp3', name: 'Summer-Nature', picIcon: 'ic_summer_nature.png' },
    {
      fileName: 'music_sporadic_drizzle_1.mp3',
      name: 'Sporadic drizzle',
      picIcon: 'ic_sporadic_drizzle.png',
    },
    { fileName: 'music_sporadic_drizzle_2.mp3', name: '零星小雨2', picIcon: 'ic_sporadic_drizzle.png' },
    { fileName: 'music_windy.mp3', name: 'Windy', picIcon: 'ic_windy.png' },
    { fileName: 'music_running_water_1.mp3', name: 'Running water', picIcon: 'ic_running_water.png' },
    { fileName: 'music_running_water_2.mp3', name: '流水2', picIcon: 'ic_running_water.png' },
    { fileName: 'music_running_water_3.mp3', name: '流水3', picIcon: 'ic_running_water.png' },
    { fileName: 'music_drums.mp3', name: 'Drums', picIcon: 'ic_drums.png' },
    { fileName: 'music_wave_wind.mp3', name: 'Wave-wind', picIcon: 'ic_wave_wind.png' },
    {
      fileName: 'music_wind_cars_sound.mp3',
      name: 'The sound of the wind and the sound of cars',
      picIcon: 'ic_wind_cars_sound.png',
    },
    { fileName: 'music_engine_light.mp3', name: 'Engine-Light', picIcon: 'ic_engine_light.png' },
  ])('$fileName is named "$name" with icon $picIcon', async ({ fileName, name, picIcon }) => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'en' });
    // A file missing from the catalogue gives undefined here, and the optional chaining below
    // turns that into a readable mismatch instead of a TypeError.
    const sound = MusicFileBean.allSource.find((m) => m.fileName === fileName);

    expect({ name: sound?.name, picIcon: sound?.picIcon }).toEqual({ name, picIcon });
  });

  test('related sounds share one icon', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'en' });
    // Collects the names under each icon in catalogue order, so the order inside each expected
    // array matters, while the order of the icons does not.
    const byIcon = new Map<string, string[]>();
    for (const sound of MusicFileBean.allSource) {
      byIcon.set(sound.picIcon ?? '', [...(byIcon.get(sound.picIcon ?? '') ?? []), sound.name]);
    }
    // Drops icons used once: "s_cuhuo.png" has a single name and goes, "ic_thunder.png" has three
    // and stays. An icon newly shared by two sounds would show up here as an extra entry.
    const shared = [...byIcon.entries()].filter(([, names]) => names.length > 1);

    expect(Object.fromEntries(shared)).toEqual({
      'ic_hair_dryer.png': ['Hair Dryer-1', 'Hair Dryer-2', 'Hair Dryer-3'],
      'ic_swimming.png': ['Swimming-1', 'Swimming-2'],
      'ic_thunder.png': ['Thunder-1', 'Thunder-2', 'Thunder-3'],
      'ic_summer_birdsong.png': ['Summer-birdsong', '夏天-鸟鸣2'],
      'ic_sporadic_drizzle.png': ['Sporadic drizzle', '零星小雨2'],
      'ic_running_water.png': ['Running water', '流水2', '流水3'],
    });
  });
});

describe('titles and identity', () => {
  test('in Simplified Chinese the first scene is "暴雨" and keeps its name', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'zh', scriptCode: 'Hans' });

    // Only the title follows the loaded language; the name stays in English because it comes
    // straight from the catalogue row.
    expect([MusicFileBean.recommendSource[0].title, MusicFileBean.recommendSource[0].name]).toEqual([
      '暴雨',
      'Torrential rain',
    ]);
  });

  test('each list keeps the language in which it was first read', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    // This first read fixes the scenes in Traditional Chinese. The sounds have not been built yet,
    // because each list has its own cache.
    const scene = MusicFileBean.recommendSource[0].title;
    S.load({ languageCode: 'en' });
    // First read of the other list, now under English, so the two lists hold different languages
    // from here on.
    const sound = MusicFileBean.allSource[0].title;
    S.load({ languageCode: 'zh', scriptCode: 'Hans' });

    // Read again after a third language is loaded: both titles must still be the ones captured
    // above.
    expect([MusicFileBean.recommendSource[0].title, MusicFileBean.allSource[0].title]).toEqual([
      scene,
      sound,
    ]);
    // Pins the texts themselves, so the comparison above cannot pass on two undefined values. "暴雨"
    // is also the Simplified title, so it is the English sound title that shows a list ignoring
    // the last load.
    expect([scene, sound]).toEqual(['暴雨', 'Bonfire Burning']);
  });

  test('every read gives the same frozen records, so pages can compare by identity', async () => {
    const { S, MusicFileBean } = await freshCatalogue();
    S.load({ languageCode: 'en' });
    const first = MusicFileBean.allSource;

    // toBe compares references, so a getter that built an equal but new array on each read would
    // fail.
    expect(MusicFileBean.allSource).toBe(first);
    expect(MusicFileBean.allSource[14]).toBe(first[14]);
    // Freezing an array does not freeze its elements, so the list and a record are checked
    // separately. Index 14 is the piano sound.
    expect(Object.isFrozen(first) && Object.isFrozen(first[14])).toBe(true);
    // The cast removes readonly so that the write compiles. Modules run in strict mode, where
    // writing to a frozen object throws instead of being ignored.
    expect(() => {
      (first[14] as { title: string }).title = 'changed';
    }).toThrow(TypeError);
  });

  test('a record built by hand has the three pictures only where given', async () => {
    const { MusicFileBean } = await freshCatalogue();
    // No language is loaded here: the constructor takes the title as given and does not consult
    // the messages. Pictures left out of the last argument read as undefined.
    const bean = new MusicFileBean('Rain', 'The sound of rain', 'music_rain.mp3', { picBg: 'bg.jpg' });

    expect([bean.title, bean.name, bean.fileName, bean.picIcon, bean.picVirtualBg, bean.picBg]).toEqual([
      'Rain',
      'The sound of rain',
      'music_rain.mp3',
      undefined,
      undefined,
      'bg.jpg',
    ]);
  });
});
