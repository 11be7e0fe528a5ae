// What a throw while the screen is drawn comes to: the offline panel, as after a failed load,
// instead of an app that ends. Its Retry starts a fresh shell, and so a fresh web view, on the
// start address: what threw may have been the old one's state.
import { Component, type ErrorInfo } from 'react';
import type { AppPlatform } from '../platform/appPlatform';
import { WebShell } from '../shell/WebShell';
import { WebShellScreen } from '../shell/WebShellScreen';
import type { _WebShellState } from '../shell/WebShellState';

interface ScreenBoundaryProps {
  platform: AppPlatform;
  /** The shell shown first, started before the root's first render. */
  shell: _WebShellState;
  /** Makes and starts another shell; called from Retry, never while drawing. */
  startShell: () => _WebShellState;
}

interface ScreenBoundaryState {
  shell: _WebShellState;
  /** Counts the shells shown: a fresh one gets a screen, and a native web view, of its own. */
  generation: number;
  failed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { shell: this.props.shell, generation: 0, failed: false };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // A screen that threw in its first render never ran the effect whose clean-up disposes its
    // shell, which started before it: let go of the device here (a no-op when done already).
    this.state.shell.dispose();
    this.props.platform.ports.failures.report(
      { kind: 'screen', description: 'the screen threw while drawing; the offline panel shows' },
      error,
    );
  }

  private retry = (): void => {
    const shell = this.props.startShell();
    this.setState(({ generation }) => ({ shell, generation: generation + 1, failed: false }));
  };

  override render() {
    const { platform } = this.props;
    const { shell, generation, failed } = this.state;
    if (failed) {
      return (
        <WebShellScreen
          loaded
          offline
          progress={0}
          webView={null}
          onRetry={this.retry}
          keyboardHeight={0}
        />
      );
    }
    return <WebShell key={generation} platform={platform} shell={shell} />;
  }
}
