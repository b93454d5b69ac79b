// The full-screen photo viewer: a black page with a close button, "n of count" when there are
// several photos, and the photos side by side as pages to swipe, each shown whole and zoomable up
// to five times (pinch or Ctrl + wheel, a double tap, + and −).

import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type WheelEvent } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components/icons';
import { PhotoViewerState } from './PhotoViewerState';
import s from './photoViewer.module.css';

export interface PhotoViewerLabels {
  readonly close: string;
  /** A photo's name for screen readers. */
  readonly photo: string;
  readonly position: (n: number, count: number) => string;
}

const MAX_ZOOM = 5;

/** Shows the photos full screen from `first`; completes when the viewer closes. */
export function showPhotos(
  host: Element | null,
  photos: readonly Uint8Array[],
  labels: PhotoViewerLabels,
  first = 0,
): Promise<void> {
  if (photos.length === 0) return Promise.resolve();
  const doc = host?.ownerDocument ?? document;
  const parent = host?.closest('.q-theme') ?? doc.body;
  const container = doc.createElement('div');
  parent.appendChild(container);
  const root = createRoot(container);
  const state = new PhotoViewerState(photos, first);
  return new Promise<void>((resolve) => {
    const done = () => {
      resolve();
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        state.dispose();
      });
    };
    flushSync(() => root.render(<PhotoViewer state={state} labels={labels} onClose={done} />));
  });
}

function PhotoViewer({
  state,
  labels,
  onClose,
}: {
  readonly state: PhotoViewerState;
  readonly labels: PhotoViewerLabels;
  readonly onClose: () => void;
}) {
  useObservable(state);
  const ref = useRef<HTMLDialogElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [zoom, setZoom] = useState(1);
  const title = state.title(labels.position);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    dialog.addEventListener('close', onClose);
    if (!dialog.open) dialog.showModal();
    // the first photo in view before the first paint
    const box = pages.current;
    if (box) box.scrollLeft = sideOf(box) * state.at * box.clientWidth;
    return () => dialog.removeEventListener('close', onClose);
  }, [onClose, state]);

  // a new page starts unzoomed
  const at = state.at;
  useEffect(() => setZoom(1), [at]);

  const onScroll = () => {
    const box = pages.current;
    if (box && box.clientWidth > 0) state.show(Math.abs(box.scrollLeft) / box.clientWidth);
  };
  const zoomBy = (factor: number) => setZoom((z) => Math.min(MAX_ZOOM, Math.max(1, z * factor)));
  const onWheel = (e: WheelEvent) => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    zoomBy(e.deltaY < 0 ? 1.2 : 1 / 1.2);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === '+' || e.key === '=') zoomBy(1.5);
    else if (e.key === '-') zoomBy(1 / 1.5);
  };

  return (
    <dialog
      ref={ref}
      className={s.viewer}
      data-key="photo-viewer"
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : labels.photo}
    >
      <div className={s.bar}>
        <button
          type="button"
          className={s.close}
          data-key="photo-viewer-close"
          aria-label={labels.close}
          title={labels.close}
          onClick={() => ref.current?.close()}
        >
          <Icon width={24} height={24} d="M6 6l12 12 M18 6L6 18" />
        </button>
        {title && (
          <h2 id={titleId} className={s.title} data-key="photo-viewer-title">
            {title}
          </h2>
        )}
      </div>
      <div
        ref={pages}
        className={s.pages}
        tabIndex={0}
        aria-label={title ?? labels.photo}
        onScroll={onScroll}
        onWheel={onWheel}
        onKeyDown={onKey}
      >
        {state.pages.map((url, i) => (
          <div key={i} className={s.page} data-key={`photo-page-${i}`}>
            <img
              className={s.image}
              src={url}
              alt={
                state.photos.length > 1
                  ? `${labels.photo} ${labels.position(i + 1, state.photos.length)}`
                  : labels.photo
              }
              style={i === at && zoom > 1 ? { transform: `scale(${zoom})` } : undefined}
              onDoubleClick={() => setZoom((z) => (z > 1 ? 1 : 2.5))}
              draggable={false}
            />
          </div>
        ))}
      </div>
    </dialog>
  );
}

/** +1 when the pages run left to right, −1 when they run right to left. */
function sideOf(box: HTMLElement): number {
  return getComputedStyle(box).direction === 'rtl' ? -1 : 1;
}
