import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { ImageAnnotator } from './image-annotator.component';
import {
  areaOf,
  dragBox,
  mapPoint,
  pinchBox,
  placeBox,
  resetBox,
  startGesture,
  type Area,
  type Box,
  type Gesture,
  type Point,
  type TouchRole,
} from './image-annotator.geometry';

export interface ImageAnnotatorHandle {
  /** Puts the box back to the default area of the current size and reports it. */
  reset(): void;
}

export interface ImageAnnotatorContainerProps {
  /** Displayed size of the image in px; 0 until it is known. */
  width: number;
  height: number;
  imageSource: string;
  /** Where the box starts; the default area when not given. */
  initialArea?: Area;
  /** Receives every report of the box. */
  annotated?: (area: Area) => void;
  ref?: Ref<ImageAnnotatorHandle>;
}

const ROLES: ReadonlySet<string> = new Set(['body', 'TL', 'TR', 'BL', 'BR']);

function roleOf(target: EventTarget | null): TouchRole | undefined {
  const role = target instanceof Element ? target.getAttribute('data-role') : null;
  return role !== null && ROLES.has(role) ? (role as TouchRole) : undefined;
}

interface Running extends Gesture {
  /** The element the gesture began on: its screen transformation maps the points. */
  element: SVGGraphicsElement;
  /** The points down on the drawing, in the order they began (screen pixels). */
  points: Map<number, Point>;
  previousDistance: Point;
}

/**
 * Holds the box and reads the gestures on the drawing. Decided for this build: Pointer Events, so one
 * pointer (a finger or a mouse) moves the box or drags a corner and two fingers pinch.
 */
export function ImageAnnotatorContainer({
  width,
  height,
  imageSource,
  initialArea,
  annotated,
  ref,
}: ImageAnnotatorContainerProps) {
  const [box, setBox] = useState<Box>(() => placeBox(initialArea, { width, height }));
  const boxRef = useRef(box);
  const svgRef = useRef<SVGSVGElement>(null);
  const gesture = useRef<Running | null>(null);
  // Read at each event: the listeners are attached once, for the drawing's whole life.
  const latest = useRef({ width, height, annotated, initialArea });
  useLayoutEffect(() => {
    latest.current = { width, height, annotated, initialArea };
  });

  const report = useCallback((next: Box) => {
    const { width: w, height: h, annotated: callback } = latest.current;
    const area = areaOf(next, { width: w, height: h });
    if (area) callback?.(area);
  }, []);
  const change = useCallback(
    (next: Box) => {
      boxRef.current = next;
      setBox(next);
      report(next);
    },
    [report],
  );

  // Placed afresh from the area given now whenever the size changes: moves made before are dropped.
  useEffect(() => {
    change(placeBox(latest.current.initialArea, { width, height }));
  }, [width, height, change]);

  useImperativeHandle(ref, () => ({ reset: () => change(resetBox(latest.current)) }), [change]);

  useEffect(() => {
    const svg = svgRef.current;
    if (!svg) return undefined;
    const drawn = (point: Point, element: SVGGraphicsElement) => mapPoint(point, element.getScreenCTM?.());
    const screenPoint = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });

    const follow = (running: Running) => {
      const size = latest.current;
      const [first, second] = running.points.values();
      if (!first) return;
      if (running.mode === 'NONE' && second) {
        const pinched = pinchBox(boxRef.current, [first, second], running.previousDistance, size);
        running.previousDistance = pinched.distance;
        change(pinched.box);
      } else {
        change(dragBox(boxRef.current, running, drawn(first, running.element), size));
      }
    };

    const down = (event: PointerEvent) => {
      const role = roleOf(event.target);
      const running = gesture.current;
      if (running) {
        // A further finger joins the gesture; its mode and offset stay as they began.
        running.points.set(event.pointerId, screenPoint(event));
        if (role) follow(running);
        return;
      }
      if (!role || !(event.target instanceof SVGGraphicsElement)) return;
      event.preventDefault();
      const element = event.target;
      const first = screenPoint(event);
      gesture.current = {
        ...startGesture(role, drawn(first, element), boxRef.current),
        element,
        points: new Map([[event.pointerId, first]]),
        previousDistance: { x: 0, y: 0 },
      };
      // Moves outside the drawing still belong to the gesture; a pointer already gone cannot be held.
      try {
        svg.setPointerCapture?.(event.pointerId);
      } catch {
        /* the gesture goes on without the capture */
      }
    };

    const move = (event: PointerEvent) => {
      const running = gesture.current;
      if (!running?.points.has(event.pointerId)) return;
      event.preventDefault();
      running.points.set(event.pointerId, screenPoint(event));
      follow(running);
    };

    // Any pointer of the gesture lifting ends it; one still down moves nothing until it begins anew.
    const end = (event: PointerEvent) => {
      if (!gesture.current?.points.has(event.pointerId)) return;
      gesture.current = null;
      report(boxRef.current);
    };

    svg.addEventListener('pointerdown', down);
    svg.addEventListener('pointermove', move);
    svg.addEventListener('pointerup', end);
    svg.addEventListener('pointercancel', end);
    return () => {
      svg.removeEventListener('pointerdown', down);
      svg.removeEventListener('pointermove', move);
      svg.removeEventListener('pointerup', end);
      svg.removeEventListener('pointercancel', end);
    };
    // Attached once: the handlers read the current values through refs.
  }, [change, report]);

  return (
    <ImageAnnotator
      width={width}
      height={height}
      imageSource={imageSource}
      {...box}
      imageAnnotatorSvg={svgRef}
    />
  );
}
