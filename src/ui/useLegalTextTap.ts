// Opens a legal text from a tap. The second tap of a quick double tap, where the first one was, opens
// nothing more (the browser would open twice): the repeat-tap guard of the all-sounds tab's Play bar.
import { useCallback, useState } from 'react';
import { RepeatTapGuard, tapPointOf } from '../mixer';
import { Page } from '../utils/Page';
import type { ProtocolEnum } from '../utils/protocol';

/** The click that asks for the text; none for a key press, which is never a repeat. */
type Tap = Parameters<typeof tapPointOf>[0] | undefined;

export function useLegalTextTap(): (kind: ProtocolEnum, tap?: Tap) => void {
  // One guard per text: a tap on the other text right after is no repeat.
  const [guards] = useState(() => new Map<ProtocolEnum, RepeatTapGuard>());
  return useCallback(
    (kind, tap) => {
      const guard = guards.get(kind) ?? new RepeatTapGuard();
      guards.set(kind, guard);
      const point = tap && tapPointOf(tap);
      if (guard.isRepeat(point)) return;
      guard.mark(point);
      Page.gotoProtocolText(kind);
    },
    [guards],
  );
}
