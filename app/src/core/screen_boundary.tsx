import { arrowBack } from 'ionicons/icons';
import { Component, type ReactNode, Suspense } from 'react';
import { IconButton } from '../common/icon_button';
import { Spinner } from '../common/spinner';
import { logger } from '../utils/helpers/log_helper';
import { navigator } from './navigator';
import './screen_boundary.css';

export const LOAD_FAILED = 'Could not load this screen';
export const NO_CONNECTION = 'No Internet Connection';

export interface PlaceProps {
  /** The title bar's title; none: a bar with only what it needs to go back. */
  title?: string;
  /** A Back arrow in the bar (a pushed screen); none on a tab, which has the shell's menu button. */
  back?: boolean;
}

/**
 * A screen's place while its code is on its way or could not be loaded: its title bar at once
 * (drawn by the first chunk's own styles, so also when nothing more can be fetched), and under it
 * the spinner or the failure with a way to try again.
 */
function ScreenPlace({ title, back, children }: PlaceProps & { children: ReactNode }) {
  return (
    <div className="zm-place">
      <header className="zm-place-bar">
        <div className="zm-place-bar-start">
          {back && (
            <IconButton
              className="zm-place-bar-button"
              icon={arrowBack}
              label="Back"
              onClick={() => void navigator.back()}
            />
          )}
        </div>
        {title ? <h1 className="zm-place-title">{title}</h1> : <div />}
        <div />
      </header>
      <main className="zm-place-body">{children}</main>
    </div>
  );
}

interface BoundaryProps extends PlaceProps {
  /** The screen drawn inside: a lazy one is asked for its code again by "Try again". */
  screen: unknown;
  children: ReactNode;
}

interface Loadable {
  preload?: () => Promise<unknown>;
  loadFailure?: () => unknown;
}

/**
 * Keeps a screen's failure inside its own place: a screen whose code cannot be loaded shows the
 * failure (no connection, or the load failed) with "Try again", which asks for that code only; a
 * screen that fails to draw says so and is drawn again on "Try again".
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: 'load' | 'draw' | null }> {
  state: { failed: 'load' | 'draw' | null } = { failed: null };

  static getDerivedStateFromError() {
    return { failed: 'draw' as const };
  }

  componentDidCatch(error: unknown) {
    const screen = this.props.screen as Loadable;
    const load = screen.loadFailure?.() !== undefined;
    if (load) this.setState({ failed: 'load' });
    logger.error(load ? 'A screen could not be loaded' : 'A screen failed to draw', error);
  }

  private readonly retry = () => {
    const screen = this.props.screen as Loadable;
    if (this.state.failed === 'load') void screen.preload?.().catch(() => {});
    this.setState({ failed: null });
  };

  render() {
    const { title, back, children } = this.props;
    const { failed } = this.state;
    if (!failed)
      return (
        <Suspense
          fallback={
            <ScreenPlace title={title} back={back}>
              <Spinner />
            </ScreenPlace>
          }
        >
          {children}
        </Suspense>
      );
    const offline = failed === 'load' && globalThis.navigator?.onLine === false;
    return (
      <ScreenPlace title={title} back={back}>
        <div className="zm-place-failure" role="alert">
          <p className="t-title-medium">
            {offline ? NO_CONNECTION : failed === 'load' ? LOAD_FAILED : 'Something went wrong.'}
          </p>
          <button type="button" className="zm-btn-outlined" onClick={this.retry}>
            Try again
          </button>
        </div>
      </ScreenPlace>
    );
  }
}
