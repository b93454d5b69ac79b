// The camera-or-library sheet in front of the device's picker: "Take a photo" opens the camera
// where the device has one, "Choose from your photos" the library; closing the sheet picks nothing.

import type { FilePicker } from '../../platform/filePicker';
import { browserFilePicker } from '../../platform/filePicker';
import { Icon } from '../../shared_ui/components/icons';
import type { SheetHost } from '../location/SheetHost';
import type { SnackHost } from '../frame/FrameServices';
import type { CustomerWords } from './words';
import s from './photoSheet.module.css';

export type PhotoSource = 'camera' | 'gallery';

const CameraIcon = () => <Icon d="M4 7h3l2-3h6l2 3h3v12H4z M12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />;
const LibraryIcon = () => <Icon d="M4 5h16v14H4z M4 16l5-5 4 4 3-3 4 4 M15 9.5a1.5 1.5 0 1 0 0-.01" />;

/** Asks where the photo comes from; none when the sheet is closed without a choice. */
export function askPhotoSource(sheets: SheetHost, words: CustomerWords): Promise<PhotoSource | undefined> {
  return sheets.show<PhotoSource>(
    (close) => (
      <div className={s.sheet} data-key="photo-source">
        {(
          [
            ['camera', 'photo-camera', words.foodTakePhoto, <CameraIcon key="i" />],
            ['gallery', 'photo-gallery', words.foodChoosePhotos, <LibraryIcon key="i" />],
          ] as const
        ).map(([source, key, label, icon]) => (
          <button key={key} type="button" className={s.choice} data-key={key} onClick={() => close(source)}>
            <span className={s.icon} aria-hidden="true">
              {icon}
            </span>
            {label}
          </button>
        ))}
      </div>
    ),
    words.foodShowPhotoFrom,
  );
}

/**
 * A picker that asks camera or library first (straight to the library where no sheet can show),
 * and says so when the device's picker fails.
 */
export function foodPhotoPicker(
  sheets: SheetHost | null | undefined,
  words: CustomerWords,
  snacks: SnackHost | null,
  device: FilePicker = browserFilePicker,
): FilePicker {
  return {
    async pick(accept) {
      const source = sheets?.mounted ? await askPhotoSource(sheets, words) : 'gallery';
      if (source === undefined) return undefined;
      try {
        return await device.pick(accept, source === 'camera' ? 'environment' : undefined);
      } catch {
        snacks?.show(words.foodPhotoAccess);
        return undefined;
      }
    },
  };
}
