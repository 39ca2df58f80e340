import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { TutorialStepKey } from '../domain/tutorialSteps';
import { tutorialTargets } from './tutorialTargets';

/** The element a wrapper stands for: the first one inside it that is not another wrapper. */
function wrapped(wrapper: Element | null): Element | null {
  let element = wrapper?.firstElementChild ?? null;
  while (element?.hasAttribute('data-tutorial-item') === true) element = element.firstElementChild;
  return element;
}

/**
 * Marks a control as the target of a step of the tour. It adds no box of its own, so the control is
 * laid out as without it.
 */
export function TutorialItem({
  stepKey,
  action,
  content,
  children,
}: {
  stepKey: TutorialStepKey;
  action?: () => void | Promise<void>;
  content?: () => ReactNode;
  children: ReactNode;
}) {
  const wrapper = useRef<HTMLDivElement>(null);
  const latest = useRef({ action, content });
  useLayoutEffect(() => {
    latest.current = { action, content };
  });
  useLayoutEffect(
    () =>
      tutorialTargets.register(stepKey, {
        element: () => wrapped(wrapper.current),
        action: () => latest.current.action,
        content: () => latest.current.content?.(),
      }),
    [stepKey],
  );
  return (
    <div ref={wrapper} data-tutorial-item={stepKey} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
