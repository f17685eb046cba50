import { Button, Typography } from '@mui/material';
import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { ScreenLoadError } from './lazyScreen';
import { MessagePage } from '../standardComponents/messagePage';
import { PageCoverContext } from './pageCover';

type State = { failed: false } | { failed: true; error: unknown };

/**
 * Keeps a screen that fails to draw from blanking the app: that screen alone shows a short
 * message with "Erneut versuchen". It draws the screen again on that button and whenever the
 * screen comes back into view (its tab shown again, the page above it closed). Code that could
 * not be loaded is retried by loading the app anew.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = PageCoverContext;
  declare context: ContextType<typeof PageCoverContext>;
  override state: State = { failed: false };
  private stopWatching: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a screen failed to draw', error, info.componentStack);
    this.retryWhenBackInView();
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
  }

  private retryWhenBackInView() {
    const cover = this.context;
    if (!cover || this.stopWatching) return;
    let wasCovered = cover.covered;
    this.stopWatching = cover.subscribe(() => {
      const covered = cover.covered;
      if (wasCovered && !covered) this.drawAgain();
      wasCovered = covered;
    });
  }

  private drawAgain() {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.setState({ failed: false });
  }

  private readonly retry = () => {
    const { state } = this;
    if (state.failed && state.error instanceof ScreenLoadError) window.location.reload();
    else this.drawAgain();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <MessagePage>
        <Typography>Diese Seite konnte nicht angezeigt werden.</Typography>
        <Button
          variant="contained"
          onClick={this.retry}
          sx={{ borderRadius: 999, px: 4, textTransform: 'none', fontSize: '1rem' }}
        >
          Erneut versuchen
        </Button>
      </MessagePage>
    );
  }
}
