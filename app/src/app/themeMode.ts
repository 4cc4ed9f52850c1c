/**
 * Limits the appearance to two literals; neither means "follow the system".
 */
export type AppThemeMode = 'light' | 'dark';
