/*
 * Draws a circle sized to stay inside its square and passes its circumference to the stylesheet as
 * a custom property.
 */
import './progressRing.css';

/** An indeterminate circular progress indicator filling a `size` square. */
export function ProgressRing({
  size,
  stroke,
  color,
}: {
  size: number;
  stroke: number;
  color: string;
}) {
  // A stroke straddles its path: size 40 and stroke 4 give radius 18, and the outer edge lands at
  // 20.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      class="progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        stroke-width={stroke}
        stroke-linecap="square"
        style={{ strokeDasharray: `${circumference}`, '--ring-circumference': `${circumference}` }}
      />
    </svg>
  );
}
