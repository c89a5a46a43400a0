/**
 * `ErrorBoundary`: shows `fallback` instead of its children when they fail to render (a view model whose
 * build throws, say), and writes the failure to the debug log under `name`.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { debugLog } from "#/core/debug_log";
import { errorText } from "#/core/result";

export interface ErrorBoundaryProps {
  /** Names the view in the debug line: "Issue <name> : <error>". */
  name: string;
  fallback: ReactNode;
  children?: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Issue ${this.props.name} : ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
