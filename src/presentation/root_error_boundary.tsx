import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logFailure } from '../platform/log';

interface Props {
  children: ReactNode;
  /** Shown in place of everything below once anything there failed to draw. */
  fallback: ReactNode;
}

/** Catches what the screens throw while drawing; the failure is logged by kind. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The component names say where; the message could quote values.
    const where = /(?:at|in) ([\w$.]+)/.exec(info.componentStack ?? '')?.[1] ?? 'a screen';
    logFailure(`drawing ${where}`)(error);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
