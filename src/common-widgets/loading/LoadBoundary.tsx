import { Component, Fragment, type ReactNode } from 'react';
import { isCodeLoadFailure, isReloadable } from '../../shared/CodeLoadError';

interface LoadBoundaryProps {
  /**
   * What shows in place of the part whose code failed; `retry` mounts the part again, and `retried`
   * tells that a retry failed already.
   */
  readonly fallback: (retry: () => void, error: unknown, retried: boolean) => ReactNode;
  readonly children: ReactNode;
}

interface LoadBoundaryState {
  readonly error: unknown;
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * Catches a part of the screen whose code could not be loaded and shows `fallback` in its place, so that
 * the rest of the app goes on. Other faults pass on to the boundary above. A retry, or showing the part
 * again after it was left, mounts it anew and loads its code again.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, LoadBoundaryState> {
  override state: LoadBoundaryState = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<LoadBoundaryState> {
    return { error, failed: true };
  }

  private readonly _retry = () => {
    this._reload();
    this.setState((state) => ({ error: undefined, failed: false, attempt: state.attempt + 1 }));
  };

  private _reload(): void {
    if (this.state.failed && isReloadable(this.state.error)) this.state.error.reload();
  }

  // A part left while its failure showed loads anew when it is shown again.
  override componentWillUnmount(): void {
    this._reload();
  }

  override render(): ReactNode {
    if (this.state.failed) {
      if (!isCodeLoadFailure(this.state.error)) throw this.state.error;
      return this.props.fallback(this._retry, this.state.error, this.state.attempt > 0);
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
