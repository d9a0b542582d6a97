// An indeterminate circular progress indicator: a spinning arc drawn in SVG, rotated by a CSS animation
// so that it runs on the compositor without any JavaScript per frame.
const SPIN_CSS = '@keyframes toolkit-spin { to { transform: rotate(360deg); } }';

export function CircularProgress({
  color = '#2196F3',
  size = 36,
  stroke = 4,
}: {
  color?: string;
  size?: number;
  stroke?: number;
}) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <>
      {/* React hoists and de-duplicates this stylesheet by its href. */}
      <style href="toolkit-spin" precedence="default">
        {SPIN_CSS}
      </style>
      <svg
        role="progressbar"
        aria-busy="true"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ display: 'block', animation: 'toolkit-spin 1s linear infinite' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </>
  );
}
