// The frame of the support pages: a full-screen column in the title bar's colour, the bar on top and the
// page's content below it.
import type { ComponentProps, ReactNode } from 'react';
import { TitleBar } from './TitleBar';

export function TitledPage({
  testId,
  children,
  ...bar
}: ComponentProps<typeof TitleBar> & { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: bar.dark ? '#000000' : '#FFFFFF',
      }}
    >
      <TitleBar {...bar} />
      {children}
    </div>
  );
}
