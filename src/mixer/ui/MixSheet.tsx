// The all-sounds tab's sheet: a level slider per sound of the mix, the natural-variation switch, saving the
// mix with its levels under a name, and the saved mixes, each played with a tap and deleted after a question.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { confirm } from './ConfirmDialog';
import { BreathingPage } from './BreathingPage';
import { MixActions } from './MixActions';
import { S } from '../../generated/l10n';
import { defaultMixName, MIX_NAME_MAX, SavedMixes, type SavedMix } from '../SavedMixes';
import { SharedMixes } from '../SharedMixes';
import { SoundLevels } from '../SoundLevels';
import { MasterVolume } from '../masterVolume';
import { shuffleMix } from '../shuffle';
import { FadeChoices } from './FadeChoices';
import { FavouritesRow } from './FavouritesRow';
import { NoiseRow } from './NoiseRow';
import { ACCENT, FIELD, QUIET_TEXT, SHEET_BACKGROUND, sectionTitle, TEXT } from './sheetStyle';
import { showModalBottomSheet, sp, useNavigator, w, type NavigatorState } from '../../toolkit';
import { toast } from '../../utils/toast';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { VariationSwitch } from './VariationSwitch';

/** What the sheet needs of the tab that opens it: the mix playing there, and how to change it. */
export interface MixSheetHost {
  readonly playingList: readonly MusicFileBean[];
  applyLevel(sound: MusicFileBean, level: number): void;
  playSavedMix(mix: SavedMix): Promise<void>;
  /** Natural variation was switched: whatever plays goes on at once, varied or plain. */
  applyVariation(on: boolean): void;
  /** Plays these sounds as the tab's mix, at their remembered levels. */
  playSounds(sounds: readonly MusicFileBean[]): Promise<void>;
}

/** Opens the sheet for the tab's mix, or for the pressed sound alone while the tab has none. */
export function showMixSheet(
  nav: NavigatorState,
  state: MixSheetHost,
  pressed: MusicFileBean,
): Promise<void> {
  const sounds = state.playingList.length > 0 ? [...state.playingList] : [pressed];
  return showModalBottomSheet<void>(
    nav,
    (close) => <MixSheet state={state} sounds={sounds} close={close} />,
    {
      background: SHEET_BACKGROUND,
      label: S.current.mix_sheet_title,
    },
  ).then(() => undefined);
}

const percent = (level: number) => Math.round(level * 100);

export function MixSheet({
  state,
  sounds: initialSounds,
  close,
}: {
  state: MixSheetHost;
  sounds: readonly MusicFileBean[];
  close: () => void;
}) {
  const nav = useNavigator();
  // The sheet follows the mix it changes (a favourite joining it, a shuffle).
  const [sounds, setSounds] = useState(initialSounds);
  const [levels, setLevels] = useState(() => new Map<string, number>());
  const levelOf = (sound: MusicFileBean) => levels.get(sound.fileName) ?? SoundLevels.levelOf(sound.fileName);
  const playSounds = (next: readonly MusicFileBean[]) => {
    setSounds(next);
    setLevels(new Map());
    void state.playSounds(next);
  };
  const toggleInMix = (sound: MusicFileBean) =>
    playSounds(sounds.includes(sound) ? sounds.filter((s) => s !== sound) : [...sounds, sound]);
  const [saved, setSaved] = useState(() => SavedMixes.list());

  const setLevel = (sound: MusicFileBean, level: number) => {
    setLevels((old) => new Map(old).set(sound.fileName, level));
    state.applyLevel(sound, level);
  };
  const commitLevel = async (sound: MusicFileBean, level: number) => {
    if (await SoundLevels.remember({ [sound.fileName]: level })) return;
    toast(S.current.mix_storage_full);
    setLevel(sound, SoundLevels.levelOf(sound.fileName));
  };

  const save = async (typed: string): Promise<boolean> => {
    const name = typed.trim() || defaultMixName(sounds);
    if (
      SavedMixes.find(name) &&
      !(await confirm(nav, S.current.mix_replace_question(name), S.current.mix_replace))
    ) {
      return false;
    }
    const mix = {
      name,
      sounds: sounds.map((s) => ({ file: s.fileName, level: levelOf(s) })),
    };
    const stored = await SavedMixes.save(mix);
    setSaved(SavedMixes.list());
    if (!stored) toast(S.current.mix_storage_full);
    return stored;
  };

  const remove = async (mix: SavedMix) => {
    if (!(await confirm(nav, S.current.mix_delete_question(mix.name), S.current.mix_delete))) return;
    if (!(await SavedMixes.delete(mix.name))) toast(S.current.mix_storage_full);
    setSaved(SavedMixes.list());
  };

  const share = () => void SharedMixes.share(sounds.map((sound) => ({ sound, level: levelOf(sound) })));

  // The exercise runs over the mix, from the home page; the sheet is done.
  const breathe = () => {
    close();
    void nav.push(<BreathingPage />);
  };

  const play = (mix: SavedMix) => {
    close();
    void state.playSavedMix(mix);
  };

  return (
    <div data-testid="mix-sheet" style={{ padding: `${w(10)} ${w(20)} ${w(24)}`, color: TEXT }}>
      <div style={{ width: w(36), height: 4, borderRadius: 2, margin: '0 auto', background: '#5A5A60' }} />
      <h2 style={{ margin: `${w(14)} 0 ${w(6)}`, fontSize: sp(18), fontWeight: 600 }}>
        {S.current.mix_sheet_title}
      </h2>
      <FavouritesRow mix={sounds} onToggle={toggleInMix} />
      <NoiseRow mix={sounds} onToggle={toggleInMix} />
      <h3 style={sectionTitle()}>{S.current.mix_levels}</h3>
      {sounds.map((sound) => (
        <LevelRow
          key={sound.fileName}
          title={sound.title}
          label={S.current.mix_level_of(sound.title)}
          level={levelOf(sound)}
          onInput={(level) => setLevel(sound, level)}
          onCommit={(level) => void commitLevel(sound, level)}
        />
      ))}
      <VariationSwitch onChange={(on) => state.applyVariation(on)} />
      <MasterVolumeRow />
      <MixActions onShuffle={() => playSounds(shuffleMix())} onShare={share} onBreathe={breathe} />
      <SaveForm placeholder={defaultMixName(sounds)} onSave={save} />
      <h3 style={sectionTitle()}>{S.current.mix_saved_list}</h3>
      {saved.length === 0 ? (
        <p style={{ margin: `${w(8)} 0`, color: QUIET_TEXT, fontSize: sp(14) }}>{S.current.mix_none_saved}</p>
      ) : (
        <ul data-testid="saved-mixes" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {saved.map((mix) => (
            <SavedMixRow
              key={mix.name}
              mix={mix}
              onPlay={() => play(mix)}
              onDelete={() => void remove(mix)}
            />
          ))}
        </ul>
      )}
      <h3 style={sectionTitle()}>{S.current.mix_fades}</h3>
      <FadeChoices textColor={TEXT} fieldColor={FIELD} />
    </div>
  );
}

/** The whole mix's volume: it moves at once, and is remembered when the slider is let go. */
function MasterVolumeRow() {
  const [level, setLevel] = useState(() => MasterVolume.level());
  const apply = (next: number) => {
    setLevel(next);
    MasterVolume.apply(next);
  };
  const commit = async (next: number) => {
    if (await MasterVolume.remember(next)) return;
    toast(S.current.mix_storage_full);
    apply(MasterVolume.level());
  };
  return (
    <LevelRow
      title={S.current.mix_master_volume}
      label={S.current.mix_master_volume}
      level={level}
      onInput={apply}
      onCommit={(next) => void commit(next)}
    />
  );
}

function LevelRow({
  title,
  label,
  level,
  onInput,
  onCommit,
}: {
  title: string;
  /** What a screen reader calls the slider. */
  label: string;
  level: number;
  onInput: (level: number) => void;
  /** The user let go of the slider (or a key step ended). */
  onCommit: (level: number) => void;
}) {
  const slider = useRef<HTMLInputElement>(null);
  const commit = useRef(onCommit);
  useEffect(() => {
    commit.current = onCommit;
  });
  useEffect(() => {
    // React's onChange follows every movement; the element's own change event comes when it is let go.
    const element = slider.current;
    if (!element) return;
    const onChange = () => commit.current(Number(element.value) / 100);
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, []);
  return (
    <div data-testid="level-row" style={{ padding: `${w(8)} 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(14) }}>
        <span>{title}</span>
        <span aria-hidden="true" style={{ color: QUIET_TEXT, fontVariantNumeric: 'tabular-nums' }}>
          {percent(level)}%
        </span>
      </div>
      <input
        ref={slider}
        type="range"
        min={0}
        max={100}
        step={1}
        value={percent(level)}
        aria-label={label}
        aria-valuetext={`${percent(level)}%`}
        onChange={(event) => onInput(Number(event.currentTarget.value) / 100)}
        // A slider drag that strays downwards is still the slider's, not a drag of the sheet.
        onPointerDown={(event) => event.stopPropagation()}
        style={{ display: 'block', width: '100%', margin: `${w(6)} 0 0`, accentColor: ACCENT }}
      />
    </div>
  );
}

function SaveForm({
  placeholder,
  onSave,
}: {
  placeholder: string;
  onSave: (name: string) => Promise<boolean>;
}) {
  const [name, setName] = useState(() => SavedMixes.draft());
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!(await onSave(name))) return;
    setName('');
    SavedMixes.keepDraft('');
  };
  return (
    <form onSubmit={(event) => void submit(event)} style={{ display: 'flex', gap: w(10), marginTop: w(14) }}>
      <input
        type="text"
        value={name}
        maxLength={MIX_NAME_MAX}
        placeholder={placeholder}
        aria-label={S.current.mix_name}
        enterKeyHint="done"
        onChange={(event) => {
          setName(event.currentTarget.value);
          SavedMixes.keepDraft(event.currentTarget.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: w(42),
          boxSizing: 'border-box',
          padding: `0 ${w(12)}`,
          border: '1px solid #5A5A60',
          borderRadius: w(8),
          background: FIELD,
          color: TEXT,
          fontSize: sp(15),
        }}
      />
      <button
        type="submit"
        style={{
          ...getZeroTextButtonStyle(),
          flexShrink: 0,
          height: w(42),
          padding: `0 ${w(14)}`,
          borderRadius: w(8),
          background: ACCENT,
          color: '#0B0B0D',
          fontSize: sp(15),
          fontWeight: 600,
        }}
      >
        {S.current.mix_save}
      </button>
    </form>
  );
}

function SavedMixRow({ mix, onPlay, onDelete }: { mix: SavedMix; onPlay: () => void; onDelete: () => void }) {
  const titles = SavedMixes.titlesOf(mix);
  return (
    <li
      data-testid="saved-mix"
      style={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #3A3A40' }}
    >
      <button
        type="button"
        onClick={onPlay}
        style={{
          ...getZeroTextButtonStyle(),
          flex: 1,
          minWidth: 0,
          minHeight: w(52),
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'left',
        }}
      >
        <span style={{ fontSize: sp(15), overflowWrap: 'anywhere' }}>{mix.name}</span>
        {titles !== mix.name && (
          <span style={{ color: QUIET_TEXT, fontSize: sp(12), overflowWrap: 'anywhere' }}>{titles}</span>
        )}
      </button>
      <button
        type="button"
        aria-label={S.current.mix_delete_named(mix.name)}
        onClick={onDelete}
        style={{ ...getZeroTextButtonStyle(), flexShrink: 0, width: w(44), height: w(44), color: QUIET_TEXT }}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </li>
  );
}
