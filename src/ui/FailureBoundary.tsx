import { Component, type ErrorInfo, type ReactNode } from "react";

interface FailureBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once one of them threw. */
  fallback: ReactNode;
  /** Names the failed part in the console report. */
  what: string;
}

/** Catches what its children throw while drawing and shows the fallback instead, until it is remounted. */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`${this.props.what} could not be shown`, error, info.componentStack);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
