/**
 * Declares how compatibility data becomes a message: lackingTargets compares it with the target
 * versions, and describeLack turns the result into text.
 */
export interface SupportStatement {
  version_added: string | boolean | null;
  version_removed?: string | boolean | null;
  flags?: unknown[];
  prefix?: string;
  alternative_name?: string;
  partial_implementation?: boolean;
}

export interface Compat {
  support: Record<string, SupportStatement | SupportStatement[] | undefined>;
}

export interface LackingTarget {
  browser: string;
  version: string;
  /**
   * Undefined when no version gives plain and lasting support.
   */
  from: string | undefined;
}

export function lackingTargets(compat: Compat, targets: Record<string, string>): LackingTarget[];
export function describeLack(lacking: readonly LackingTarget[]): string;
