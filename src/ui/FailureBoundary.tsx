import { Component, type ErrorInfo, type ReactNode } from "react";

interface FailureBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once one of them threw. */
  fallback: ReactNode;
  /** Names the failed part in the console report. */
  what: string;
  /** A new value draws the children again (the next address after a failed screen). */
  resetKey?: unknown;
}

interface FailureBoundaryState {
  failed: boolean;
  failedAt: unknown;
}

/** Catches what its children throw while drawing and shows the fallback instead, until it is remounted or reset. */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  state: FailureBoundaryState = { failed: false, failedAt: undefined };

  static getDerivedStateFromError(): Partial<FailureBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: FailureBoundaryProps,
    state: FailureBoundaryState,
  ): Partial<FailureBoundaryState> | null {
    if (!state.failed) return { failedAt: props.resetKey };
    return Object.is(state.failedAt, props.resetKey) ? null : { failed: false, failedAt: props.resetKey };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`${this.props.what} could not be shown`, error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
