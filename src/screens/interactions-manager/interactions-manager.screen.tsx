import { Component, type ErrorInfo, type ReactNode } from 'react';

interface InteractionsManagerProps {
  children?: ReactNode;
}

interface InteractionsManagerState {
  boundaryError: boolean;
}

// A failure anywhere beneath takes the screens down for good: half-rendered health records are worse
// than a clear crash page.
export class InteractionsManager extends Component<InteractionsManagerProps, InteractionsManagerState> {
  override state: InteractionsManagerState = { boundaryError: false };

  static getDerivedStateFromError(): InteractionsManagerState {
    return { boundaryError: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(error, info.componentStack);
  }

  override render() {
    if (this.state.boundaryError) {
      return (
        <div data-name="crash-screen">
          <h1>Something went wrong.</h1>
        </div>
      );
    }
    return this.props.children;
  }
}
