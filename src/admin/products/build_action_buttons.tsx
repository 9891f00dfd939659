/**
 * The owners' full-width form button: brand background, white label at weight 600, corners of
 * radius 8, height 50 unless given. Without a tap action it is disabled.
 */
import '../admin.css';

export function buildActionButtons(onTap: (() => void) | null | undefined, label: string, height = 50) {
  return (
    <button type="button" className="action-button" style={{ height }} disabled={!onTap} onClick={onTap ?? undefined}>
      {label}
    </button>
  );
}
