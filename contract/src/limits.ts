/**
 * The monthly allowance of chat messages that the publisher offers: the app's limit notice names
 * it, and it is the backend's monthly limit unless its settings say otherwise.
 */
export const kMonthlyMessageLimit = 500;
