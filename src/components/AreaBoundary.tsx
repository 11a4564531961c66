import {
  Component,
  createContext,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

import { crashReporter as defaultCrashReporter } from '../platform/crash';
import type { CrashReporter } from '../platform/crash.types';
import { FailureView } from './FailureView';

// Render failures are told apart from request failures (1) in the crash records.
export const RENDER_ERROR_CODE = 2;

/** A failure to draw, recorded with the first lines of where it happened. */
export function recordRenderFailure(
  reporter: CrashReporter | undefined,
  error: unknown,
  info: ErrorInfo,
): void {
  const e = error instanceof Error ? error : new Error(String(error));
  const where = (info.componentStack ?? '').split('\n').slice(0, 8).join('\n');
  (reporter ?? defaultCrashReporter).recordError(
    RENDER_ERROR_CODE,
    `${e.name}: ${e.message}${where ? `\n${where}` : ''}`,
  );
}

export const AREA_FAILED = 'This part could not be shown.';

/** How many times the nearest boundary's "Try again" was pressed: what is below may start over. */
export const AreaRetryContext = createContext(0);

interface Props {
  children: ReactNode;
  /** The sentence shown in its place. */
  message?: string;
  crashReporter?: CrashReporter;
  testID?: string;
}

interface State {
  failed: boolean;
  /** Bumped to draw the area afresh. */
  generation: number;
}

/**
 * Catches a failure to draw one area (a tab's screens, a part of a screen) where it happens, so
 * the rest of the app, the tab bar above all, stays in use; "Try again" draws the area afresh.
 */
export class AreaBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    recordRenderFailure(this.props.crashReporter, error, info);
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <FailureView
          message={this.props.message ?? AREA_FAILED}
          actions={[{ label: 'Try again', onPress: this.retry }]}
          testID={this.props.testID ?? 'area-boundary'}
        />
      );
    }
    return (
      <AreaRetryContext.Provider key={this.state.generation} value={this.state.generation}>
        {this.props.children}
      </AreaRetryContext.Provider>
    );
  }
}

/** A screen drawn inside a boundary of its own: a failure in it leaves the tabs in use. */
export function bounded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <AreaBoundary>
        <Screen {...props} />
      </AreaBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Screen.displayName ?? Screen.name})`;
  return Bounded;
}
