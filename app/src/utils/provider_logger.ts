/**
 * `ProviderLogger`: the one observer of the root provider container. After every change of a provider's
 * value it writes one four-line block to the debug log:
 *
 * ```
 * {
 *   "provider": "routerProvider",
 *   "newValue": "<text form of the new value>"
 * }
 * ```
 *
 * The name is the provider's debug name, or its runtime kind ("AutoDisposeFutureProvider") when it has
 * none. Nothing is escaped. Typed passwords never appear: the password form input's text form masks them.
 */

import { debugLog, isDebugLogActive } from "#/core/debug_log";
import type { AnyProvider, ProviderContainer, ProviderObserver } from "#/core/providers";
import { errorText } from "#/core/result";

export class ProviderLogger implements ProviderObserver {
  didUpdateProvider(
    provider: AnyProvider,
    _previousValue: unknown,
    newValue: unknown,
    _container: ProviderContainer,
  ): void {
    // The text form of a large state is costly: build it only when the line goes somewhere.
    if (!isDebugLogActive()) return;
    const name = provider.name ?? provider.typeName;
    debugLog(`{\n  "provider": "${name}",\n  "newValue": "${errorText(newValue)}"\n}`);
  }
}
