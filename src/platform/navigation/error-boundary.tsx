import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '@/utils/error-report';
import './error-boundary.css';

interface Props {
  name: string;
  children: ReactNode;
  /** Given inside overlays: one that may not be dismissed would otherwise trap the user. */
  onClose?: () => void;
}

/** One broken screen shows a small error block; the rest of the app keeps working. */
export class RouteErrorBoundary extends Component<Props, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? undefined);
  }

  render() {
    if (this.state.error) {
      return (
        <div className="route-error" role="alert">
          <div className="route-error__title">页面出错了</div>
          <div className="route-error__text">请返回后重试</div>
          {this.props.onClose ? (
            <button type="button" className="route-error__close" onClick={this.props.onClose}>
              关闭
            </button>
          ) : null}
        </div>
      );
    }
    return this.props.children;
  }
}
