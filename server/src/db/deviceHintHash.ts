import { createHash, randomBytes } from 'node:crypto';

/** 24 random bytes: 192 bits, 32 characters of base64url. */
const installIdBytes = 24;

/** How a device hint is stored: hashed, never as sent. */
export function deviceHintHash(deviceHint: string): string {
  return createHash('sha256').update(`device-hint:${deviceHint}`).digest('hex');
}

export function newInstallId(): string {
  return randomBytes(installIdBytes).toString('base64url');
}
