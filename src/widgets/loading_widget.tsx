/** The small circular progress indicator: a square of `size` with a ring of stroke width 2. */

export interface LoadingWidgetProps {
  color?: string;
  size?: number;
}

export function LoadingWidget({ color = '#FFFFFF', size = 18 }: LoadingWidgetProps) {
  return (
    <span className="loading-widget" role="progressbar" aria-label="Loading" style={{ width: size, height: size }}>
      <svg className="loading-widget__ring" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth={(2 * 24) / size} strokeLinecap="round" strokeDasharray="47 63" />
      </svg>
    </span>
  );
}
