import {
  type ComponentType,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { localized } from '../../shared/Localization';
import { type DragSourceData, type DropTargetData, DragRegistry, Registration } from './dragRegistry';

export { longPressDelay, longPressTolerance, spoken } from './dragRegistry';
export type { DragSourceData, DropTargetData } from './dragRegistry';

type DragEngine = ComponentType<{ registry: DragRegistry }>;
let engine: Promise<DragEngine> | undefined;

/** The drag engine's code, fetched once; a failed fetch is tried again at the next press. */
function loadDragEngine(): Promise<DragEngine> {
  engine ??= import('./DragEngine').then(
    (module) => module.DragEngine,
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

const DragInstructions = createContext<string | undefined>(undefined);
const Registry = createContext<DragRegistry | undefined>(undefined);

/**
 * The id of the text that tells how to drag from the keyboard, for the `aria-describedby` of what a
 * drag lifts; none outside a drag area.
 */
export function useDragInstructionsId(): string | undefined {
  return useContext(DragInstructions);
}

/**
 * The one drag and drop area of a screen: every drag source and drop target inside it shares the drag
 * payload, so a tile of the grid can land on a row of the tree. A drag starts after a long press, with
 * a finger or a mouse, or from the keyboard; what follows the finger is the source's feedback.
 *
 * The engine that runs the drags loads right after the first frame and is drawn beside the content,
 * never around it, so that its arrival changes nothing the learner sees: the sources and targets
 * register here and the engine takes over their elements. A press before it arrives starts once it
 * has come.
 */
export function DragScope({ children }: { children: ReactNode }) {
  const instructionsId = useId();
  const [registry] = useState(() => new DragRegistry());
  const [Engine, setEngine] = useState<DragEngine>();
  useEffect(() => {
    let current = true;
    const load = () =>
      loadDragEngine().then(
        (loaded) => {
          if (current) setEngine(() => loaded);
        },
        (error: unknown) => console.error('The drag and drop could not be loaded.', error),
      );
    registry.askForEngineWith(() => void load());
    void load();
    return () => {
      current = false;
      registry.askForEngineWith(() => undefined);
    };
  }, [registry]);

  return (
    <Registry.Provider value={registry}>
      <DragInstructions.Provider value={instructionsId}>{children}</DragInstructions.Provider>
      <div id={instructionsId} hidden>
        {localized('drag_instructions')}
      </div>
      {Engine !== undefined && <Engine registry={registry} />}
    </Registry.Provider>
  );
}

/** Registers a source or target of the drag area for as long as the component is there. */
function useRegistration<Data>(
  pick: (registry: DragRegistry) => Map<number, Registration<Data>>,
  id: string,
  data: Data,
  disabled: boolean,
) {
  const registry = useContext(Registry);
  const [registration] = useState(() => new Registration(registry ?? new DragRegistry(), id, data, disabled));
  const node = useRef<HTMLElement | null>(null);
  const [setNodeRef] = useState(() => (element: HTMLElement | null) => {
    node.current = element;
    registration.setElement(element);
  });
  useLayoutEffect(() => registration.setData(data));
  useLayoutEffect(() => registration.update(id, disabled), [registration, id, disabled]);
  useLayoutEffect(() => {
    if (registry === undefined) return;
    return registry.register(registration, pick(registry));
  }, [registry, registration, pick]);
  return { registration, node, setNodeRef };
}

const pickSources = (registry: DragRegistry) => registry.sources;
const pickTargets = (registry: DragRegistry) => registry.targets;

/** A drag source inside a DragScope; spread `listeners` on the element that is held. */
export function useDragSource(id: string, data: DragSourceData, disabled = false) {
  const { registration, node, setNodeRef } = useRegistration(pickSources, id, data, disabled);
  return { setNodeRef, node, listeners: disabled ? undefined : registration.listeners };
}

/** A drop target inside a DragScope; `setNodeRef` marks the element the drag must be over. */
export function useDropTarget(id: string, data: DropTargetData, disabled = false) {
  const { node, setNodeRef } = useRegistration(pickTargets, id, data, disabled);
  return { setNodeRef, node };
}
