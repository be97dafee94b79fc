// The canvas's passing state that the keyboard, drop and selection code also read and write:
// Space held, a drop hovering, the line or path in point editing, the lost frame, and the map of
// drawn layer elements.
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

export interface CanvasState {
  spaceHeld: boolean;
  setSpaceHeld(on: boolean): void;
  dropActive: boolean;
  setDropActive(on: boolean): void;
  lineEditId: string | null;
  setLineEditId(id: string | null): void;
  frameLost: boolean;
  setFrameLost(on: boolean): void;
  /** Layer id to the element its view draws; hidden layers have none. */
  elements: ReadonlyMap<string, HTMLElement>;
  /** Bumped whenever an element comes or goes, so targets are recomputed. */
  elementsVersion: number;
  registerElement(layerId: string, element: HTMLElement | null): void;
}

export function useCanvasStateValue(): CanvasState {
  const [spaceHeld, setSpaceHeld] = useState(false);
  const [dropActive, setDropActive] = useState(false);
  const [lineEditId, setLineEditId] = useState<string | null>(null);
  const [frameLost, setFrameLost] = useState(false);
  const elements = useRef(new Map<string, HTMLElement>()).current;
  const [elementsVersion, setVersion] = useState(0);
  const registerElement = useCallback(
    (layerId: string, element: HTMLElement | null) => {
      const had = elements.get(layerId);
      if (element) {
        if (had === element) return;
        elements.set(layerId, element);
      } else {
        if (!had) return;
        elements.delete(layerId);
      }
      setVersion((v) => v + 1);
    },
    [elements],
  );
  return useMemo(
    () => ({ spaceHeld, setSpaceHeld, dropActive, setDropActive, lineEditId, setLineEditId, frameLost, setFrameLost, elements, elementsVersion, registerElement }),
    [spaceHeld, dropActive, lineEditId, frameLost, elements, elementsVersion, registerElement],
  );
}

export const CanvasStateContext = createContext<CanvasState | null>(null);

export function useCanvasState(): CanvasState {
  const value = useContext(CanvasStateContext);
  if (!value) throw new Error('useCanvasState outside SlideCanvas');
  return value;
}
