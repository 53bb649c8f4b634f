/*
 * Classifies caught errors as fatal or non-fatal and passes them to the crash reporter. Uncaught
 * errors and unhandled rejections arrive as a bare error with an optional stack, while render
 * errors first become a report through `toolkitReportFrom`. The fatal flag is the negation of a
 * filter match, so an error that no list recognises counts as fatal. Uncaught errors are matched
 * against a different list from the other two, so the same error can be graded differently by its
 * route.
 */
import { isCodeLoadFailure } from '@/platform/codeLoading/loadOnce';
import { crashReporter } from '@/platform/crashReporter';

import { errorKindOf, errorText, pluginOf } from './errorKinds';

/** A render error as the root error boundary reports it: the exception and where it was caught. */
export interface ToolkitErrorReport {
  exception: unknown;
  stack: string | undefined;
  library: string;
  summary: string;
  fullText: string;
}

export function recordCurrentScreen(routeName: string): void {
  crashReporter.setCustomKey('current_screen', routeName);
}

function logCrashLine(text: string): void {
  crashReporter.log(text);
}

/** Crash filter of render errors and unhandled rejections. */
function isNetworkFailure(error: unknown): boolean {
  const kind = errorKindOf(error);
  if (kind === 'socket' || kind === 'httpProtocol' || kind === 'os' || kind === 'tlsHandshake' || kind === 'tls') {
    return true;
  }
  // Searches `name: message`, so the word counts in either part, even when the error has no known
  // kind.
  return errorText(error).includes('ClientException');
}

/** Crash filter of uncaught errors (`onZoneError`): a second, different list. */
function isZoneNonFatal(error: unknown): boolean {
  const kind = errorKindOf(error);
  // `os` and `tls` are absent here: a `tls` error is fatal when uncaught but non-fatal as a
  // rejection, and `fileSystem` is the reverse.
  if (kind === 'socket' || kind === 'httpProtocol' || kind === 'tlsHandshake' || kind === 'fileSystem') return true;
  if (kind === 'audioLoadInterrupted' || isCodeLoadFailure(error)) return true;
  // Both conditions must hold; a push error from another plug-in stays fatal.
  return kind === 'pushPlugin' && pluginOf(error) === 'firebase_messaging';
}

function stackOf(error: unknown, stack?: string): string | undefined {
  return stack ?? (error instanceof Error ? error.stack : undefined);
}

export function onZoneError(error: unknown, stack?: string): void {
  console.log(`App Error: ${errorText(error)}`, error, stackOf(error, stack));
  void crashReporter.recordError(error, stackOf(error, stack), { fatal: !isZoneNonFatal(error) });
}

export function onToolkitError(report: ToolkitErrorReport): void {
  console.log(`ToolkitError: ${report.fullText}`);
  logCrashLine(report.fullText.slice(0, 1024));
  const nonFatal =
    report.library === 'image resource service' ||
    errorKindOf(report.exception) === 'audioLoadInterrupted' ||
    isNetworkFailure(report.exception) ||
    isCodeLoadFailure(report.exception);
  void crashReporter.recordError(report.exception, report.stack, { fatal: !nonFatal, reason: report.summary });
}

export function onPlatformError(error: unknown, stack?: string): true {
  // The empty string lets `split` below work without a stack; `trace || undefined` turns it back
  // before recording.
  const trace = stackOf(error, stack) ?? '';
  const typeName = error instanceof Error ? error.constructor.name : typeof error;
  logCrashLine(`Error type: ${typeName}`);
  logCrashLine(`Error: ${errorText(error)}`);
  logCrashLine(trace.split('\n').slice(0, 5).join('\n'));
  const nonFatal = errorKindOf(error) === 'audioLoadInterrupted' || isNetworkFailure(error) || isCodeLoadFailure(error);
  void crashReporter.recordError(error, trace || undefined, { fatal: !nonFatal });
  return true;
}

/** Builds the report the root error boundary hands to `onToolkitError`. */
export function toolkitReportFrom(error: unknown, library: string, componentStack?: string): ToolkitErrorReport {
  // A thrown non-Error and an Error with an empty message both get the placeholder.
  const message = error instanceof Error && error.message ? error.message : '  <no message available>';
  const stack = error instanceof Error ? error.stack : undefined;
  return {
    exception: error,
    stack,
    library,
    summary: message,
    fullText: [errorText(error), stack ?? '', componentStack ?? ''].filter(Boolean).join('\n'),
  };
}
