export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastRequest {
  message: string;
  /** Any CSS colour. */
  textColor: string;
  /** Any CSS colour. */
  backgroundColor: string;
  /** Where on the screen; centre when not given. A toast with an action shows at the bottom. */
  gravity?: ToastGravity;
  /** The long display time instead of the short one. */
  isLong?: boolean;
  /** Font size in CSS pixels; 18 when not given. */
  textSize?: number;
  /**
   * A button on the toast (such as "Undo"); the toast then stays for `ACTION_TOAST_MS` (and while
   * the button has the focus), in room of its own at the bottom of the screen.
   */
  action?: ToastAction;
  /** Told once the toast has left the screen, whether or not its action was taken. */
  onClosed?: () => void;
}

interface ToastAction {
  label: string;
  onAction(): void;
}

export interface Toast extends Required<Omit<ToastRequest, 'action' | 'onClosed'>> {
  id: number;
  durationMs: number;
  action?: ToastAction;
  onClosed?: () => void;
}

/**
 * Android's own toast durations.
 * @internal
 */
export const SHORT_TOAST_MS = 2000;
/** @internal */
export const LONG_TOAST_MS = 3500;
/**
 * Long enough to reach a toast's button.
 * @internal
 */
export const ACTION_TOAST_MS = 5000;
const DEFAULT_TOAST_TEXT_SIZE = 18;

let nextId = 1;
let queue: readonly Toast[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Toast[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

/**
 * Queues a toast; toasts show one after another, like the phone's own. Resolves once queued.
 * A message already waiting its turn is not queued twice, so a repeated tap does not stack up notices.
 */
export function showToast(request: ToastRequest): Promise<void> {
  const waiting = queue.slice(1);
  if (!waiting.some((toast) => toast.message === request.message)) {
    const isLong = request.isLong ?? false;
    publish([
      ...queue,
      {
        message: request.message,
        textColor: request.textColor,
        backgroundColor: request.backgroundColor,
        gravity: request.gravity ?? 'center',
        isLong,
        textSize: request.textSize ?? DEFAULT_TOAST_TEXT_SIZE,
        id: nextId++,
        durationMs: request.action ? ACTION_TOAST_MS : isLong ? LONG_TOAST_MS : SHORT_TOAST_MS,
        action: request.action,
        onClosed: request.onClosed,
      },
    ]);
  }
  return Promise.resolve();
}

/** The toast on screen now (the head of the queue), if any. */
export function currentToast(): Toast | undefined {
  return queue[0];
}

/** Removes a toast once it has gone from the screen. */
export function dismissToast(id: number): void {
  const toast = queue.find((queued) => queued.id === id);
  if (!toast) return;
  publish(queue.filter((queued) => queued !== toast));
  toast.onClosed?.();
}

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Empties the queue (between tests).
 * @internal
 */
export function clearToasts(): void {
  publish([]);
}
