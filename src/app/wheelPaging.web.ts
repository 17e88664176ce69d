// A mouse wheel only scrolls up and down, so on a desktop the app's card carousels and page sliders, which move
// sideways and snap, could not be moved with it at all. Where the wheel would scroll nothing, a notch turns the
// carousel under the pointer by one card.

/** What the wheel needs to know of one element between the pointer and the page. */
export interface ScrollBox {
  /** The element scrolls up and down by itself: it has its own vertical scroll and more content than room. */
  scrollsVertically: boolean;
  /** The element snaps sideways (a carousel or a page slider). */
  snapsSideways: boolean;
  /** How far it can still go left and right, in pixels. */
  roomLeft: number;
  roomRight: number;
}

export interface WheelLike {
  deltaX: number;
  deltaY: number;
  ctrlKey: boolean;
  defaultPrevented: boolean;
}

/** A plain up-or-down wheel that nothing has taken yet: the only kind that may turn a carousel. */
function isUpDownWheel(wheel: WheelLike): boolean {
  return !wheel.defaultPrevented && !wheel.ctrlKey && wheel.deltaY !== 0 && Math.abs(wheel.deltaX) < Math.abs(wheel.deltaY);
}

/**
 * Which of the boxes, innermost first, a wheel turns sideways and which way, or null to leave the wheel to the
 * browser: a sideways or zooming wheel, a wheel something else has taken, and any wheel over something that
 * scrolls up and down (even at its end, so that reading to the end of an article never spills into the next one).
 */
export function wheelTarget(boxes: readonly ScrollBox[], wheel: WheelLike): { index: number; direction: 1 | -1 } | null {
  if (!isUpDownWheel(wheel) || boxes.some((box) => box.scrollsVertically)) return null;
  const direction = wheel.deltaY > 0 ? 1 : -1;
  const index = boxes.findIndex((box) => box.snapsSideways && (direction > 0 ? box.roomRight : box.roomLeft) > 1);
  return index < 0 ? null : { index, direction };
}

/** A wheel gesture sends many events; one card per this long, the rest of the gesture is swallowed. */
export const WHEEL_GESTURE_MS = 350;

function boxOf(element: Element): ScrollBox {
  const style = getComputedStyle(element);
  const ownVertical = style.overflowY === 'auto' || style.overflowY === 'scroll';
  const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
  return {
    scrollsVertically: ownVertical && element.scrollHeight > element.clientHeight + 1,
    snapsSideways: sideways && /\b(x|both|inline)\b/.test(style.scrollSnapType),
    roomLeft: element.scrollLeft,
    roomRight: element.scrollWidth - element.clientWidth - element.scrollLeft,
  };
}

/** Listens on the window, after everything inside: the map and the photo zoom take their wheels first. */
export function installWheelPaging(target: Window = window): () => void {
  let last: { element: Element; at: number } | null = null;
  const onWheel = (event: WheelEvent) => {
    // The map's and the zoom's wheels, and sideways ones, cost no look at the page.
    if (!isUpDownWheel(event)) return;
    const chain: Element[] = [];
    for (let node = event.target instanceof Element ? event.target : null; node && node !== document.body; node = node.parentElement) {
      chain.push(node);
    }
    const now = performance.now();
    if (last && now - last.at < WHEEL_GESTURE_MS && chain.includes(last.element)) {
      // The same gesture still running: it moved its card already.
      event.preventDefault();
      return;
    }
    const turn = wheelTarget(chain.map(boxOf), event);
    if (!turn) return;
    event.preventDefault();
    const element = chain[turn.index];
    last = { element, at: now };
    // A one-pixel nudge: the snapping carries it on to the next card in that direction, at once for those who
    // asked the system for less motion.
    const still = target.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    element.scrollBy({ left: turn.direction, behavior: still ? 'auto' : 'smooth' });
  };
  target.addEventListener('wheel', onWheel, { passive: false });
  return () => target.removeEventListener('wheel', onWheel);
}
