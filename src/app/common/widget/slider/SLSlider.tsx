// A slider drawn with the app's shapes: the value runs from 0 to 1 along the track, and a drag
// or a tap on it moves the thumb.
import { useEffect, useRef, useState } from 'react';
import styles from './SLSlider.module.css';
import { CustomTrackShape, type ThumbShape } from './SliderShapes';

export interface SLSliderProps {
  /** 0 to 1. */
  value: number;
  onChanged: (value: number) => void;
  thumbShape: ThumbShape;
  trackShape?: CustomTrackShape;
  /** Logical pixels; the track shape's default when absent. */
  trackHeight?: number;
  /** CSS colours of the track before and after the thumb. */
  activeColor: string;
  inactiveColor: string;
  /** Logical pixels. */
  height: number;
  testId?: string;
}

const DEFAULT_TRACK = new CustomTrackShape();

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

export function SLSlider(props: SLSliderProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const track = props.trackShape ?? DEFAULT_TRACK;
  const { value, thumbShape, trackHeight, activeColor, inactiveColor } = props;
  // A slider laid out while hidden (a tab page not shown yet) is drawn again once it has a size.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = canvas.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const box = { width: el.clientWidth || width, height: el.clientHeight };
    const ratio = globalThis.devicePixelRatio || 1;
    el.width = Math.round(box.width * ratio);
    el.height = Math.round(box.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, box.width, box.height);
    const rect = track.getPreferredRect(box, trackHeight);
    const thumbX = rect.left + rect.width * clamp01(value);
    track.paint(ctx, { rect, thumbX, activeColor, inactiveColor });
    const unit = Number.parseFloat(getComputedStyle(el).getPropertyValue('--sw')) || 1;
    thumbShape.paint(ctx, { x: thumbX, y: box.height / 2 }, unit);
  }, [value, thumbShape, track, trackHeight, activeColor, inactiveColor, width]);

  const valueAt = (clientX: number) => {
    const el = canvas.current;
    if (!el) return value;
    const bounds = el.getBoundingClientRect();
    const rect = track.getPreferredRect({ width: bounds.width, height: bounds.height }, trackHeight);
    return clamp01((clientX - bounds.left - rect.left) / rect.width);
  };

  return (
    <canvas
      ref={canvas}
      className={styles.slider}
      style={{ height: `${props.height}px` }}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid={props.testId}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        props.onChanged(valueAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (e.currentTarget.hasPointerCapture(e.pointerId)) props.onChanged(valueAt(e.clientX));
      }}
    />
  );
}
