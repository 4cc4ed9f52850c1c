/** What a load sends, in a form that can be handed to the client processes. */
export interface LoadPlan {
  /** Connection n sends to targets[n % targets.length]. */
  targets: string[];
  headers: Record<string, string>;
  /** Connection n sends installIds[n] as X-Install-Id; none when the list is empty. */
  installIds: string[];
  connections: number;
  /** Requests before the measured period, so that both sides run compiled code when it starts. */
  warmupSeconds: number;
  seconds: number;
}

/** One client process's part: the connections n with n mod processes = index. */
export interface LoadShare {
  plan: LoadPlan;
  index: number;
  processes: number;
  /** Wall-clock milliseconds at which every process starts its warm-up. */
  startAt: number;
}
