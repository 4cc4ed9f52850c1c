import { Observable } from '#/lib/observable';
import { useObservable } from '#/lib/useObservable';

export interface SnackRequest {
  readonly message: string;
  /** CSS colour of the bar, `surfaceAlt` of the current appearance unless given; its text is `textPrimary`. */
  readonly background?: string;
  readonly durationMs?: number;
}

export interface QueuedSnack extends SnackRequest {
  readonly id: number;
}

/** The snack bars waiting to be shown, the visible one first. */
const queue = new Observable<readonly QueuedSnack[]>([]);
let nextId = 1;

/** How far above the screen's bottom edge snack bars sit, to clear the bottom bar or composer. */
export const snackBottomOffset = new Observable<number>(16);

/** Shows a snack bar; one is visible at a time, later ones wait their turn. */
export function showSnack(request: SnackRequest): void {
  queue.set([...queue.value, { ...request, id: nextId++ }]);
}

/** Takes the visible snack bar off the queue, once it has faded out. */
export function dismissSnack(): void {
  queue.set(queue.value.slice(1));
}

/** The queue in a view, which renders again whenever it changes. */
export function useSnackQueue(): readonly QueuedSnack[] {
  return useObservable(queue);
}

/** The snack bars' distance from the bottom edge in a view. */
export function useSnackBottomOffset(): number {
  return useObservable(snackBottomOffset);
}
