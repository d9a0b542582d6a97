// One line of text shrunk (never grown) to the width of its box, like a scale-down fit.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // Text and box both scale with the screen width, so one measurement per text holds on any screen.
    inner.style.transform = '';
    const available = outer.clientWidth;
    const needed = inner.scrollWidth;
    if (available > 0 && needed > available) inner.style.transform = `scale(${available / needed})`;
  }, [text]);
  // The measured box sits inside the caller's padding, so the text keeps clear of it.
  return (
    <span style={{ display: 'flex', width: '100%', ...style }}>
      <span
        ref={box}
        style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden', width: '100%' }}
      >
        <span
          ref={line}
          style={{ display: 'inline-block', flexShrink: 0, whiteSpace: 'nowrap', transformOrigin: 'center' }}
        >
          {text}
        </span>
      </span>
    </span>
  );
}
