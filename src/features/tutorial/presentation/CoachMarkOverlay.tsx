import {
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useContainer, useWatch } from '../../../app/container/hooks';
import { pageSize, toPageRect } from '../../../platform/pageCoordinates';
import { localized } from '../../../shared/Localization';
import { tutorialTourControllerProvider } from '../application/TutorialTourController';
import { type Box, cutOut, placeBubble } from '../domain/bubblePlacement';
import { type TutorialStep, stepPlace, tourKeys, tutorialSteps } from '../domain/tutorialSteps';
import { AnimatedSwipeGesture, AnimatedTapGesture } from './GestureHints';
import { JlTooltip } from './JlTooltip';
import { TourFooter } from './TourFooter';
import { tutorialTargets } from './tutorialTargets';
import styles from './CoachMarkOverlay.module.css';

const isOnScreen = tutorialTargets.isOnScreen;

function sameBox(a: Box | undefined, b: Box | undefined): boolean {
  return (
    a === b ||
    (a !== undefined &&
      b !== undefined &&
      a.left === b.left &&
      a.top === b.top &&
      a.width === b.width &&
      a.height === b.height)
  );
}

// The tour is drawn inside the page, which is turned while the screen is held upright.
function boxOf(element: Element): Box {
  const { left, top, width, height } = toPageRect(element.getBoundingClientRect());
  return { left, top, width, height };
}

/**
 * Follows the shown step's target from frame to frame, so that the cut-out stays on it while the
 * split or the panel changes. A target gone for two frames running moves the tour on.
 */
function useTargetBox(stepKey: TutorialStep['key'], onGone: () => void): Box | undefined {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useLayoutEffect(() => {
    let frame = 0;
    let missing = 0;
    let last: Box | undefined;
    const measure = () => {
      const element = tutorialTargets.entry(stepKey)?.element() ?? null;
      if (element === null) {
        missing += 1;
        if (missing >= 2) {
          gone.current();
          return;
        }
      } else {
        missing = 0;
        const next = boxOf(element);
        if (!sameBox(last, next)) setBox((last = next));
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [stepKey]);
  return box;
}

/** The screen around the target, dimmed, with the target cut out in the step's corner radius. */
function Dim({ target, radius }: { target: Box; radius: number }) {
  const hole = cutOut(target, radius);
  return (
    <svg className={styles.dim} width="100%" height="100%" aria-hidden="true">
      <defs>
        <mask id="tutorial-cut-out">
          <rect width="100%" height="100%" fill="white" />
          <rect
            x={hole.left}
            y={hole.top}
            width={hole.width}
            height={hole.height}
            rx={hole.radius}
            ry={hole.radius}
            fill="black"
          />
        </mask>
      </defs>
      <rect width="100%" height="100%" fill="black" fillOpacity={0.45} mask="url(#tutorial-cut-out)" />
    </svg>
  );
}

/** Where the step's hint stands: on the target's centre or its top left corner, then shifted. */
function hintPlace(step: TutorialStep, target: Box): { left: number; top: number } | undefined {
  const hint = step.hint;
  if (hint === undefined) return undefined;
  const left = hint.anchor === 'center' ? target.left + target.width / 2 - 20 : target.left;
  const top = hint.anchor === 'center' ? target.top + target.height / 2 - 20 : target.top;
  return { left: left + hint.shift.dx, top: top + hint.shift.dy };
}

function StepMark({
  step,
  target,
  stepNumber,
  onNext,
  onEnd,
}: {
  step: TutorialStep;
  target: Box;
  stepNumber: { number: number; count: number };
  onNext: () => void;
  onEnd: () => void;
}) {
  const bubble = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const content = tutorialTargets.entry(step.key)?.content?.();
  useLayoutEffect(() => {
    const element = bubble.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = toPageRect(element.getBoundingClientRect());
      setSize((size) => (size?.width === width && size.height === height ? size : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [step.key]);
  const screen = pageSize();
  const place =
    size === undefined ? undefined : placeBubble(target, size, step.alignment, step.offset, screen);
  const hint = hintPlace(step, target);
  const title = step.title === undefined ? undefined : localized(step.title);
  const descriptionId = useId();
  const footer = <TourFooter place={stepNumber} onEnd={onEnd} />;

  let body: ReactNode;
  if (content !== undefined) {
    body = (
      <div ref={bubble} className={styles.content} style={{ maxWidth: step.width }}>
        {/* The group dialog is shown as a picture: nothing in it can be touched. */}
        <div className={styles.picture} style={{ maxHeight: step.height }} inert>
          {content}
        </div>
        <div className={styles.contentFooter}>{footer}</div>
      </div>
    );
  } else {
    body = (
      <JlTooltip
        ref={bubble}
        title={title ?? ''}
        description={step.description === undefined ? '' : localized(step.description)}
        alignment={step.alignment}
        maxWidth={step.width}
        descriptionId={descriptionId}
        footer={footer}
      />
    );
  }

  return (
    <div
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={title ?? localized('bulletgroup_dialog_title_bulletgroups')}
      aria-describedby={content === undefined ? descriptionId : undefined}
      data-tutorial-step={step.key}
      tabIndex={-1}
      ref={(element) => element?.focus({ preventScroll: true })}
      onClick={onNext}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          // The note beneath would take the same key as its own way back.
          event.preventDefault();
          event.stopPropagation();
          onEnd();
        } else if ((event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) {
          event.preventDefault();
          onNext();
        }
      }}
    >
      <Dim target={target} radius={step.radius} />
      {hint !== undefined && (
        <div className={styles.hintPlace} style={{ left: hint.left, top: hint.top }}>
          {step.hint?.kind === 'tap' ? <AnimatedTapGesture /> : <AnimatedSwipeGesture />}
        </div>
      )}
      <div
        className={styles.bubblePlace}
        data-tutorial-bubble
        style={
          place === undefined
            ? { visibility: 'hidden', left: 0, top: 0 }
            : { left: place.left, top: place.top }
        }
        // A tap on the bubble itself does not move the tour on.
        onClick={(event) => event.stopPropagation()}
      >
        {body}
      </div>
    </div>
  );
}

/** The guided tour's coach marks over the whole app, while a tour runs. */
export default function CoachMarkOverlay() {
  const container = useContainer();
  useWatch(tutorialTourControllerProvider);
  // A control coming or going may show or end the shown step.
  useSyncExternalStore(tutorialTargets.subscribe, () => tutorialTargets);
  const tour = container.read(tutorialTourControllerProvider.controller);
  const key = tour.key;
  const step = key === undefined ? undefined : tutorialSteps[key];
  if (step === undefined) return null;
  return <ShownStep key={step.key} step={step} position={tour.state.position ?? 0} />;
}

function ShownStep({ step, position }: { step: TutorialStep; position: number }) {
  const container = useContainer();
  const tour = () => container.read(tutorialTourControllerProvider.controller);
  const target = useTargetBox(step.key, () => tour().skipUnshown(isOnScreen));
  useEffect(() => {
    // Keys pressed for the note beneath do not reach it while the tour covers it.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest('[data-tutorial-step]') === null) active.blur();
  }, []);
  if (target === undefined) return null;
  return (
    <StepMark
      step={step}
      target={target}
      stepNumber={stepPlace(tourKeys, position)}
      onNext={() => tour().next(isOnScreen)}
      onEnd={() => tour().stop()}
    />
  );
}
