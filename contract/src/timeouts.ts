/**
 * How long the app waits for the whole answer to one chat turn. The backend must answer, or give
 * up, before then: its upstream time-out stays below this.
 */
export const kChatTimeoutMs = 90_000;

/** How long the app waits for the answer to an installation's registration. */
export const kInstallTimeoutMs = 20_000;
