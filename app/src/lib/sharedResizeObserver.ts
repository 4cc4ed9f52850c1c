/**
 * One ResizeObserver for every element that the app's views watch: a screen with dozens of
 * fitted texts would otherwise create one observer each. Callbacks get no entry: each view reads
 * what it needs, in the layout pass it queues.
 */
const callbacks = new Map<Element, () => void>();
let observer: ResizeObserver | undefined;

export function observeResize(element: Element, callback: () => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) callbacks.get(entry.target)?.();
  });
  callbacks.set(element, callback);
  observer.observe(element);
  return () => {
    callbacks.delete(element);
    observer?.unobserve(element);
  };
}
