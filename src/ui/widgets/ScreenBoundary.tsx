import { Component, type ReactNode } from 'react';
import { useNavigator } from '../../services/route/StackNavigator';
import { LoadState } from './LoadState';
import { renewFailedLoads } from './preloadable';
import { toolkitTexts } from './toolkitTexts';
import styles from './ScreenBoundary.module.css';

interface ScreenBoundaryProps {
  children: ReactNode;
  /** A pushed screen keeps a way back: its own app bar is what could not be drawn. */
  back?: boolean;
}

interface ScreenBoundaryState {
  failed: boolean;
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={toolkitTexts().back}
      onClick={() => navigator.pop()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M20 12H5m6-7-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * A screen that could not be drawn says so with a retry, in the place of the screen, where
 * without it the whole app would go blank. Its code not arriving is the usual cause: a web app
 * opened offline before it was stored, or a new version that replaced the old files. The retry,
 * and the network's return, draw the screen again, which asks for its code again.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  private readonly retry = () => {
    renewFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const failure = <LoadState status="failed" placeholders onRetry={this.retry} />;
    return this.props.back ? (
      <div className={styles.screen}>
        <BackButton />
        {failure}
      </div>
    ) : (
      failure
    );
  }
}
