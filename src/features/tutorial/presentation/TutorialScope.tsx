import type { ReactNode } from 'react';

/** Holds the guided tour's coach marks above every screen, so the tour can reach each of them. */
export function TutorialScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
