import { Component, type ReactNode } from 'react';

interface Props {
  /** What stands in place of the children once they have thrown; `retry` renders them again. */
  fallback(error: unknown, retry: () => void): ReactNode;
  /** Told once per failure, e.g. to report it on the console. */
  onError?(error: unknown): void;
  children: ReactNode;
}

type State = { failed: false } | { failed: true; error: unknown };

/** Keeps a risky view (an ad, the video) from blanking the page around it when it throws. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}
