// The rating of the last guide page: a five-star arc that peaks in the middle, and "4.8" with the review
// count between two pictures. The rating texts are the same in every language.
import { h, sp, w } from '../../toolkit';
import { CanvasPicture } from '../../toolkit/CanvasPicture';
import { Picture } from '../../toolkit/Picture';
import { ColorExtension } from '../../utils/Color';
import { FadeRise } from './FadeRise';
import type { EntranceGroup } from './useGuideEntrance';

const GOLD = ColorExtension.css('#FFFFA100');
const RATING = '4.8';
// Two spaces before REVIEWS; kept in a string, since JSX text would fold them into one.
const REVIEWS = '605K+  REVIEWS';

// Size, downward shift and space after each star, left to right; star i fades with controller i.
const STARS: ReadonlyArray<{ size: number; shift: number; after: number }> = [
  { size: 17, shift: 22, after: 10 },
  { size: 22, shift: 8, after: 12 },
  { size: 26, shift: 0, after: 12 },
  { size: 22, shift: 8, after: 10 },
  { size: 17, shift: 22, after: 0 },
];

export function StarArc({ fades }: { fades: readonly EntranceGroup[] }) {
  return (
    <div
      data-testid="star-arc"
      style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}
    >
      {STARS.map((star, i) => (
        <FadeRise
          key={i}
          group={fades[i]}
          style={{ marginTop: h(star.shift), marginRight: w(star.after), flexShrink: 0 }}
        >
          <Picture
            name="guide_page6_3.png"
            shown={{ w: star.size }}
            style={{ width: w(star.size), height: w(star.size), display: 'block' }}
          />
        </FadeRise>
      ))}
    </div>
  );
}

function SidePicture({ name, side }: { name: string; side: 'left' | 'right' }) {
  return (
    <CanvasPicture
      name={name}
      shown={{ w: 121 }}
      style={{ position: 'absolute', top: 0, [side]: 0, width: w(121), height: w(121), display: 'block' }}
    />
  );
}

/** The two pictures fade with controller 3, the two lines with controller 1. */
export function RatingBlock({ lines, pictures }: { lines: EntranceGroup; pictures: EntranceGroup }) {
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: w(121), flexShrink: 0 }}>
      <FadeRise group={pictures} style={{ position: 'absolute', inset: 0 }}>
        <SidePicture name="guide_page6_1.png" side="left" />
        <SidePicture name="guide_page6_2.png" side="right" />
      </FadeRise>
      <FadeRise
        group={lines}
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ color: GOLD, fontSize: sp(49), fontWeight: 900, lineHeight: 1.2 }}>{RATING}</div>
        <div style={{ color: GOLD, fontSize: sp(15), fontWeight: 500, whiteSpace: 'pre' }}>{REVIEWS}</div>
      </FadeRise>
    </div>
  );
}
