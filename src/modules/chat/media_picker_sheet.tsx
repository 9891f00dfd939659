/**
 * The chat's "Choose Media" sheet: a photo or a video, from the camera or the gallery. A row
 * opens the device's picker; a chosen file goes to `onPicked` with its kind; the sheet then
 * closes, also when nothing was chosen.
 */
import { IonIcon } from '@ionic/react';
import { camera, image, videocam, film } from 'ionicons/icons';
import { showBottomSheet } from '../../core/navigation';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { platform } from '../../platform';
import type { FileKind } from './chat_controller';

const ROWS = [
  { icon: camera, label: 'Take Photo', kind: 'image', source: 'camera' },
  { icon: image, label: 'Choose Photo from Gallery', kind: 'image', source: 'gallery' },
  { icon: videocam, label: 'Record Video', kind: 'video', source: 'camera' },
  { icon: film, label: 'Choose Video from Gallery', kind: 'video', source: 'gallery' },
] as const;

type Row = (typeof ROWS)[number];

function MediaPickerSheet({ onRow }: { onRow: (row: Row) => void }) {
  return (
    <div className="source-sheet chat-media-sheet">
      <h2 className="source-sheet__title">Choose Media</h2>
      {ROWS.map((row) => (
        <button type="button" key={row.label} className="source-sheet__entry" onClick={() => onRow(row)}>
          <IonIcon icon={row.icon} aria-hidden="true" />
          {row.label}
        </button>
      ))}
    </div>
  );
}

export function showMediaPickerBottomSheet(onPicked: (file: File, kind: FileKind) => void): Promise<void> {
  let picking = false;
  return showBottomSheet<void>(
    (close) => (
      <MediaPickerSheet
        onRow={(row) => {
          // One picker at a time: a second tap while the first is open does nothing.
          if (picking) return;
          picking = true;
          void (async () => {
            try {
              const file = row.kind === 'image' ? await platform.media.pickImage(row.source) : await platform.media.pickVideo(row.source);
              if (file) onPicked(file, row.kind);
            } catch (error) {
              devLog(`❌ Picking media failed: ${errorText(error)}`);
            } finally {
              close();
            }
          })();
        }}
      />
    ),
    { label: 'Choose Media' },
  ).then(() => undefined);
}
