// A full-screen view of one or more pictures, paged sideways, with the page's number. Each
// picture opens fitted inside the view and zooms with the wheel or a pinch between its limits;
// a zoomed picture can be dragged about.
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import page from './C2cImView.module.css';
import { clampZoom, panBounds, type Size, wheelZoom, zoomLimits } from './previewZoom';

/**
 * Scale 1 is the picture fitted inside the view. The offsets are screen pixels from its resting
 * place: the style writes translate before scale, so the zoom does not multiply them.
 */
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Clamps to the range from -bound to bound, so a bound of 0 pins the axis to its resting place.
 */
function within(value: number, bound: number): number {
  return Math.min(bound, Math.max(-bound, value));
}

/**
 * Takes the first two points in the map's insertion order. With fewer than two it gives 0, which
 * move refuses as a divisor.
 */
function distance(points: Iterable<{ x: number; y: number }>): number {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/**
 * Wheel, pinch and drag all end in show, the one place that sets the zoom, so each new scale also
 * pulls the offset back inside the bounds of that scale.
 */
function ZoomPage({ path, index }: { path: string; index: number }) {
  const frame = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  // Holds the pointers now pressed, by id, each at its latest position. It is a ref because a
  // moving finger alone needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  // Measured at each call, so limits and bounds follow a frame that has changed size.
  const view = (): Size => ({
    width: frame.current?.clientWidth ?? 0,
    height: frame.current?.clientHeight ?? 0,
  });
  const limits = () => zoomLimits(picture, view(), index);
  const show = (scale: number, x: number, y: number) => {
    const bounds = panBounds(picture, view(), scale);
    setZoom({ scale, x: within(x, bounds.width), y: within(y, bounds.height) });
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second finger fixes the pinch's starting distance and scale. Later moves are measured
    // against that start, not the previous move: begun at scale 1 with 100 px between the fingers,
    // 200 px gives 2.
    if (pointers.current.size === 2)
      pinch.current = { distance: distance(pointers.current.values()), scale: zoom.scale };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A pointer that was never pressed here, such as a hovering mouse, moves nothing.
    if (last === undefined) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    const started = pinch.current;
    if (started !== undefined && pointers.current.size === 2 && started.distance > 0) {
      show(
        clampZoom((started.scale * distance(pointers.current.values())) / started.distance, limits()),
        zoom.x,
        zoom.y,
      );
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      // Adds the travel since this pointer's last event. At scale 1 or below the drag is left
      // alone, so a sideways swipe can turn the page.
      show(zoom.scale, zoom.x + now.x - last.x, zoom.y + now.y - last.y);
    }
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // With fewer than two fingers left the pinch is over; the next second finger measures a new
    // start.
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  // A path of another kind still gets its page, left empty, so the pages after it keep their
  // numbers.
  const shown = path.startsWith('http') || path.startsWith('blob:');
  return (
    <div
      ref={frame}
      className={page.galleryPage}
      // Fitted, a sideways swipe turns the page; zoomed, the gestures are the picture's.
      style={{ touchAction: zoom.scale > 1 ? 'none' : 'pan-x' }}
      onWheel={(event) => show(wheelZoom(zoom.scale, event.deltaY, limits()), zoom.x, zoom.y)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="image-preview-page"
    >
      {shown && (
        <img
          src={path}
          alt=""
          className={page.galleryImage}
          draggable={false}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
          onLoad={(event) =>
            setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
          }
          data-scale={zoom.scale}
          data-testid="image-preview-picture"
        />
      )}
    </div>
  );
}

export const TQImagePreView = observer(function TQImagePreView({
  pathList,
  index,
}: {
  pathList: readonly string[];
  index: number;
}) {
  // Counted from 0 and set to the nearest page while scrolling: with pages 375 px wide, an offset
  // of 200 gives round(0.53) = 1, shown as 2.
  const [current, setCurrent] = useState(index);
  return (
    <div className={page.preview} data-testid="image-preview">
      <SLCommonTitleBar titleText={tr(TQAddedKeys.c2c.imagePreview)} light backgroundColor="#000000" />
      <div
        className={page.gallery}
        onScroll={(event) =>
          setCurrent(Math.round(event.currentTarget.scrollLeft / event.currentTarget.clientWidth))
        }
      >
        {pathList.map((path, i) => (
          <ZoomPage key={path} path={path} index={i} />
        ))}
      </div>
      <span className={page.pageLabel}>
        {tr(TQAddedKeys.c2c.imagePageLabelFixed)}
        {current + 1}
      </span>
    </div>
  );
});
