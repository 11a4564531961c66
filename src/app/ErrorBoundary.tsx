import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FailureView } from '../components';
import { recordRenderFailure } from '../components/AreaBoundary';
import type { CrashReporter } from '../platform/crash.types';
import { releaseWelcomeDrawing } from '../platform/welcomeDrawing';
import { SIGN_OUT, signout } from '../store/app/actions';
import type { AppStore } from '../store/createStore';

interface Props {
  store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;
  crashReporter?: CrashReporter;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped to remount everything below, with fresh component state. */
  generation: number;
  startingAgain: boolean;
}

/** Any render failure ends here instead of on a blank page; the user can retry or start afresh. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0, startingAgain: false };

  private unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    recordRenderFailure(this.props.crashReporter, error, info);
    // The failure is shown in place of the screens, which the page's drawing of Welcome covers.
    releaseWelcomeDrawing();
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  private remount = () => {
    this.setState((s) => ({ failed: false, startingAgain: false, generation: s.generation + 1 }));
  };

  // Whatever was saved may be what breaks the screen: sign out (storage emptied, state reset,
  // Welcome queued for the navigator) and remount once the reset has happened.
  private startAgain = () => {
    const { store } = this.props;
    this.setState({ startingAgain: true });
    this.unsubscribe?.();
    this.unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const done = !state.app.signedIn && !state.asyncInitialState.loaded;
      const failed = state.app.showError && state.app.context === SIGN_OUT;
      if (done || failed) {
        this.unsubscribe?.();
        this.unsubscribe = null;
        if (done) this.remount();
        else this.setState({ startingAgain: false });
      }
    });
    store.dispatch(signout());
  };

  render() {
    if (!this.state.failed) {
      return <Remount key={this.state.generation}>{this.props.children}</Remount>;
    }
    return (
      <FailureView
        tone="page"
        testID="error-boundary"
        message="Something went wrong on this screen."
        disabled={this.state.startingAgain}
        actions={[
          { label: 'Try again', onPress: this.remount },
          { label: 'Start again', onPress: this.startAgain },
        ]}
      />
    );
  }
}

function Remount({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
