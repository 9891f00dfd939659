/** The empty-state picture of the shop page's lists (an empty box), played once as it appears. */
export function EmptyState({ size = 250 }: { size?: number }) {
  // Draws a closed carton with two flaps as inline SVG on a fixed 120 by 120 grid, scaled to
  // `size` pixels, so the default gives a 250 pixel square. The drawing is hidden from assistive
  // technology, and the wrapper's label speaks for it.
  return (
    <div className="empty-state" role="img" aria-label="Nothing here yet" style={{ width: size, height: size }}>
      <svg viewBox="0 0 120 120" width={size} height={size} aria-hidden="true">
        <ellipse cx="60" cy="98" rx="38" ry="6" fill="#e0e0e0" />
        <path d="M22 46 L60 30 L98 46 L98 86 L60 100 L22 86 Z" fill="#cfd8dc" />
        <path d="M22 46 L60 60 L98 46 L60 30 Z" fill="#eceff1" />
        <path d="M60 60 L60 100" stroke="#b0bec5" strokeWidth="2" />
        <path className="empty-state__flap" d="M22 46 L10 34 L48 20 L60 30 Z" fill="#b0bec5" />
        <path className="empty-state__flap empty-state__flap--right" d="M98 46 L110 34 L72 20 L60 30 Z" fill="#b0bec5" />
      </svg>
    </div>
  );
}
