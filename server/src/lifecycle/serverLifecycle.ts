/**
 * Whether the server is draining (asked to stop: it takes no new work and reports itself not
 * ready) and which answers are being produced, so that a shutdown can give them up.
 */
export class ServerLifecycle {
  private isDraining = false;
  private readonly answers = new Set<AbortController>();

  get draining(): boolean {
    return this.isDraining;
  }

  startDraining(): void {
    this.isDraining = true;
  }

  /** Registers an answer in the making; returns the function that ends its registration. */
  trackAnswer(controller: AbortController): () => void {
    this.answers.add(controller);
    return () => this.answers.delete(controller);
  }

  /** Aborts the wait of every answer still being produced. */
  abortAnswers(): void {
    for (const controller of this.answers) controller.abort();
  }
}
