// Draws an element of an entrance group: translated by the group's rise (in its own heights) with the
// group's fade applied. Styles follow the controller frame by frame without rendering React.
import type { CSSProperties, ReactNode } from 'react';
import { Animated, type AnimatedStyle } from '../../toolkit';
import type { EntranceGroup } from './useGuideEntrance';

export function entranceStyle(group: EntranceGroup): AnimatedStyle {
  const offset = group.position?.value ?? 0;
  return {
    opacity: group.opacity.value,
    // `none` at rest leaves no compositor layer behind.
    transform: offset === 0 ? 'none' : `translate3d(0, ${offset * 100}%, 0)`,
  };
}

export function FadeRise({
  group,
  style,
  children,
  testId,
}: {
  group: EntranceGroup;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <Animated
      data-testid={testId}
      listen={[group.controller]}
      animatedStyle={() => entranceStyle(group)}
      style={style}
    >
      {children}
    </Animated>
  );
}
