import type { ChatUsage } from '#/services/chatService';

/** What the usage line shows: the messages left (never below 0), of the limit, and its tone. */
export interface UsageLineModel {
  readonly left: number;
  readonly limit: number;
  /** 50 left or fewer. */
  readonly warning: boolean;
}

const kWarnAtOrBelow = 50;

export function usageLineModel(usage: ChatUsage): UsageLineModel {
  const left = Math.max(0, usage.limit - usage.used);
  return { left, limit: usage.limit, warning: left <= kWarnAtOrBelow };
}
