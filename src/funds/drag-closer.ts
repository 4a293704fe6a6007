/**
 * The shell closes open lists and overlays when a finger drags over the
 * page, never when a mouse merely hovers: a move counts only with a button
 * or finger down, and only once it has left the point where it went down,
 * so the jitter of a tap does not close the list the tap is meant for.
 */
const DRAG_SLOP_PX = 4;

interface PointerLike {
  clientX: number;
  clientY: number;
  buttons: number;
}

export interface DragCloser {
  onPointerDown(event: PointerLike): void;
  onPointerMove(event: PointerLike): void;
}

export function dragCloser(onDrag: () => void): DragCloser {
  let start: { x: number; y: number } | null = null;
  return {
    onPointerDown(event) {
      start = { x: event.clientX, y: event.clientY };
    },
    onPointerMove(event) {
      if (event.buttons === 0) {
        start = null;
        return;
      }
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) < DRAG_SLOP_PX) return;
      onDrag();
    },
  };
}
