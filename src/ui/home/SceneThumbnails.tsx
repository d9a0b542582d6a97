// The row of scene thumbnails; the chosen one has a green frame, the one that sounds reads as pressed.
import { useEffect, useRef } from 'react';
import type { MusicFileBean } from '../../bean/MusicFileBean';
import { scrollIntoRow } from '../../platform/rowScroll';
import { sp, w } from '../../toolkit';
import { Picture } from '../../toolkit/Picture';
import { getZeroTextButtonStyle } from '../../utils/uiExtension';
import { HorizontalRow } from './HorizontalRow';

const CHOSEN = 'rgb(13, 237, 131)';

export function SceneThumbnails({
  scenes,
  selectedIndex,
  soundingIndex,
  onChoose,
}: {
  scenes: readonly MusicFileBean[];
  selectedIndex: number;
  /** The scene that sounds now, if one does: its thumbnail reads as pressed. */
  soundingIndex: number | undefined;
  onChoose: (index: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const shown = useRef(selectedIndex);
  // A scene chosen by a key (or anyhow) brings its thumbnail into view.
  useEffect(() => {
    if (shown.current === selectedIndex) return;
    shown.current = selectedIndex;
    const thumbnail = row.current?.children[selectedIndex];
    if (row.current && thumbnail instanceof HTMLElement) scrollIntoRow(row.current, thumbnail);
  }, [selectedIndex]);
  return (
    <HorizontalRow padding={18.5} rowRef={row}>
      {scenes.map((scene, index) => (
        <button
          key={scene.fileName}
          type="button"
          aria-pressed={index === soundingIndex}
          data-testid="scene-thumbnail"
          onClick={() => onChoose(index)}
          style={{
            ...getZeroTextButtonStyle(),
            flexDirection: 'column',
            justifyContent: 'flex-start',
            flexShrink: 0,
            marginRight: w(10),
          }}
        >
          <span
            style={{
              display: 'block',
              width: w(66),
              height: w(92),
              boxSizing: 'border-box',
              border: `${w(1)} solid ${index === selectedIndex ? CHOSEN : '#FFFFFF'}`,
              borderRadius: 4,
              overflow: 'hidden',
            }}
          >
            <Picture
              name={scene.picBg ?? ''}
              shown={{ w: 66 }}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: 4 }}
            />
          </span>
          <span style={{ color: '#FFFFFF', fontSize: sp(14), lineHeight: 1.35, whiteSpace: 'nowrap' }}>
            {scene.title}
          </span>
        </button>
      ))}
    </HorizontalRow>
  );
}
