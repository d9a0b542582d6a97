// The breathing exercise, full screen over the home page while the mix plays on: choose 4-7-8 or box
// breathing, a length and an optional cue tone; then a shape grows and shrinks with the breath (transform
// only, one controller on the frame clock), the phase is named (and spoken by screen readers), and the
// exercise ends by itself once the time is up. Back, Escape or the close button leave it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import {
  Curves,
  sp,
  useAnimatedStyle,
  useAnimationController,
  useCloseRoute,
  w,
  type AnimationController,
} from '../../toolkit';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import {
  Breathing,
  BREATHING_MINUTES,
  BREATHING_PATTERNS,
  cycleSeconds,
  phaseAt,
  type BreathingChoice,
  type BreathingPatternId,
  type BreathKind,
} from '../breathing';
import { platform } from '../../platform';

const ACCENT = 'rgb(28, 239, 255)';
const QUIET_TEXT = 'rgb(190, 198, 210)';
/** How long "Well done" stays before the page closes by itself. */
export const DONE_MS = 4000;
/** The shape's smallest size, as a share of its largest. */
const SMALLEST = 0.45;

const phaseName = (kind: BreathKind) =>
  kind === 'in' ? S.current.breath_in : kind === 'out' ? S.current.breath_out : S.current.breath_hold;

const clock = (ms: number) => {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

type Stage = { kind: 'setup' } | { kind: 'running'; choice: BreathingChoice } | { kind: 'done' };

export function BreathingPage() {
  const close = useCloseRoute();
  const [choice, setChoice] = useState(Breathing.lastChoice);
  const [stage, setStage] = useState<Stage>({ kind: 'setup' });

  useEffect(() => {
    if (stage.kind !== 'done') return;
    const timer = setTimeout(() => close(), DONE_MS);
    return () => clearTimeout(timer);
  }, [stage, close]);

  const start = () => {
    void Breathing.remember(choice);
    setStage({ kind: 'running', choice });
  };

  return (
    <div
      data-testid="breathing-page"
      role="main"
      aria-label={S.current.breath_title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(180deg, #12213A 0%, #070B14 100%)',
        color: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: `${w(36)} ${w(12)} 0` }}>
        <button
          type="button"
          aria-label={S.current.breath_close}
          onClick={() => close()}
          style={{ ...getZeroTextButtonStyle(), width: w(44), height: w(44) }}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 style={{ margin: `0 0 0 ${w(8)}`, fontSize: sp(19), fontWeight: 600 }}>
          {S.current.breath_title}
        </h1>
      </header>
      {stage.kind === 'setup' && <Setup choice={choice} onChange={setChoice} onStart={start} />}
      {stage.kind === 'running' && (
        <Exercise
          choice={stage.choice}
          onEnd={() => setStage({ kind: 'setup' })}
          onDone={() => setStage({ kind: 'done' })}
        />
      )}
      {stage.kind === 'done' && (
        <p role="status" style={{ margin: 'auto', fontSize: sp(22), textAlign: 'center', padding: w(24) }}>
          {S.current.breath_done}
        </p>
      )}
    </div>
  );
}

function Setup({
  choice,
  onChange,
  onStart,
}: {
  choice: BreathingChoice;
  onChange: (next: BreathingChoice) => void;
  onStart: () => void;
}) {
  const patterns: Array<[BreathingPatternId, string]> = [
    ['478', S.current.breath_478],
    ['box', S.current.breath_box],
  ];
  return (
    <div data-testid="breathing-setup" style={{ padding: `${w(24)} ${w(24)}`, overflowY: 'auto' }}>
      <Choices legend={S.current.breath_pattern}>
        {patterns.map(([id, label]) => (
          <Pill
            key={id}
            name="breathing-pattern"
            label={label}
            checked={choice.pattern === id}
            onCheck={() => onChange({ ...choice, pattern: id })}
          />
        ))}
      </Choices>
      <Choices legend={S.current.breath_length}>
        {BREATHING_MINUTES.map((minutes) => (
          <Pill
            key={minutes}
            name="breathing-minutes"
            label={S.current.breath_minutes(String(minutes))}
            checked={choice.minutes === minutes}
            onCheck={() => onChange({ ...choice, minutes })}
          />
        ))}
      </Choices>
      <label
        style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${w(22)} 0`, fontSize: sp(16) }}
      >
        <input
          type="checkbox"
          checked={choice.cue}
          onChange={(event) => onChange({ ...choice, cue: event.currentTarget.checked })}
          style={{ width: w(22), height: w(22), margin: 0, accentColor: ACCENT }}
        />
        {S.current.breath_cue}
      </label>
      <button
        type="button"
        onClick={onStart}
        style={{
          ...getZeroTextButtonStyle(),
          width: '100%',
          height: w(50),
          marginTop: w(12),
          borderRadius: w(25),
          background: ACCENT,
          color: '#0B0B0D',
          fontSize: sp(17),
          fontWeight: 600,
        }}
      >
        {S.current.breath_start}
      </button>
    </div>
  );
}

function Choices({ legend, children }: { legend: string; children: ReactNode }) {
  return (
    <fieldset style={{ border: 'none', margin: `0 0 ${w(18)}`, padding: 0 }}>
      <legend style={{ padding: 0, marginBottom: w(10), color: QUIET_TEXT, fontSize: sp(14) }}>
        {legend}
      </legend>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>{children}</div>
    </fieldset>
  );
}

/** A radio button drawn as a pill; the native input keeps the arrow keys and the screen reader's roles. */
function Pill({
  name,
  label,
  checked,
  onCheck,
}: {
  name: string;
  label: string;
  checked: boolean;
  onCheck: () => void;
}) {
  return (
    <label
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        minHeight: w(44),
        padding: `0 ${w(18)}`,
        borderRadius: w(22),
        border: `1px solid ${checked ? ACCENT : '#4A5568'}`,
        background: checked ? 'rgba(28, 239, 255, 0.14)' : 'transparent',
        fontSize: sp(15),
        cursor: 'pointer',
      }}
    >
      <input
        type="radio"
        name={name}
        checked={checked}
        onChange={onCheck}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0 }}
      />
      {label}
    </label>
  );
}

function Exercise({
  choice,
  onEnd,
  onDone,
}: {
  choice: BreathingChoice;
  onEnd: () => void;
  onDone: () => void;
}) {
  const round = useAnimationController(cycleSeconds(choice.pattern) * 1000);
  const [shown, setShown] = useState(() => ({ phase: 0, left: choice.minutes * 60_000, inPhase: 0 }));
  const endButton = useRef<HTMLButtonElement>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    endButton.current?.focus();
    const startedAt = platform.frameClock.now();
    const endsAt = startedAt + choice.minutes * 60_000;
    let phase = -1;
    const follow = () => {
      const now = platform.frameClock.now();
      const at = phaseAt(choice.pattern, round.value);
      const secondsInPhase = Math.ceil(at.phase.seconds * (1 - at.progress)) || at.phase.seconds;
      if (at.index !== phase) {
        // The time is up at a phase's end, not in the middle of a breath.
        if (phase !== -1 && now >= endsAt) {
          round.stop();
          done.current();
          return;
        }
        phase = at.index;
        if (choice.cue) Breathing.cue(at.phase.kind);
      }
      setShown((old) =>
        old.phase === phase && old.inPhase === secondsInPhase && clock(old.left) === clock(endsAt - now)
          ? old
          : { phase, left: endsAt - now, inPhase: secondsInPhase },
      );
    };
    const remove = round.addListener(follow);
    round.repeat();
    follow();
    return () => {
      remove();
      round.stop();
    };
  }, [choice, round]);

  const { phase } = shown;
  const kind = BREATHING_PATTERNS[choice.pattern][phase]?.kind ?? 'in';
  return (
    <div
      data-testid="breathing-exercise"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}
    >
      <div
        style={{
          flex: 1,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 0,
        }}
      >
        <BreathShape round={round} choice={choice} />
      </div>
      <p
        data-testid="breathing-phase"
        aria-live="assertive"
        style={{ margin: 0, fontSize: sp(28), fontWeight: 600, minHeight: sp(40) }}
      >
        {phaseName(kind)}
      </p>
      <p aria-hidden="true" style={{ margin: `${w(6)} 0 0`, fontSize: sp(18), color: QUIET_TEXT }}>
        {shown.inPhase}
      </p>
      <p data-testid="breathing-left" style={{ margin: `${w(14)} 0 0`, fontSize: sp(14), color: QUIET_TEXT }}>
        {S.current.breath_left(clock(shown.left))}
      </p>
      <button
        ref={endButton}
        type="button"
        onClick={onEnd}
        style={{
          ...getZeroTextButtonStyle(),
          margin: `${w(22)} 0 ${w(40)}`,
          minWidth: w(140),
          height: w(46),
          borderRadius: w(23),
          border: '1px solid #4A5568',
          fontSize: sp(16),
        }}
      >
        {S.current.breath_end}
      </button>
    </div>
  );
}

/** The shape: a soft circle for 4-7-8, a rounded square for box breathing; only its scale moves. */
function BreathShape({ round, choice }: { round: AnimationController; choice: BreathingChoice }) {
  const shape = useRef<HTMLDivElement>(null);
  useAnimatedStyle(shape, [round], () => {
    const at = phaseAt(choice.pattern, round.value);
    const size = at.from + (at.phase.to - at.from) * Curves.easeInOut(at.progress);
    return { transform: `scale(${(SMALLEST + (1 - SMALLEST) * size).toFixed(4)})` };
  });
  const box = choice.pattern === 'box';
  return (
    <div
      ref={shape}
      data-testid="breathing-shape"
      aria-hidden="true"
      style={{
        width: w(250),
        height: w(250),
        borderRadius: box ? '22%' : '50%',
        background:
          'radial-gradient(circle at 50% 40%, rgba(120, 246, 255, 0.9), rgba(28, 120, 200, 0.55) 70%)',
        boxShadow: '0 0 60px rgba(28, 239, 255, 0.35)',
        willChange: 'transform',
      }}
    />
  );
}
