import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { kInstallTimeoutMs } from '@nuvrel-learn/contract';
import { z } from 'zod/mini';
import { AppConfig } from '#/config/appConfig';
import { platform } from '#/platform';
import { parseJsonBody } from '#/services/jsonBody';
import { LocalStore } from '#/services/localStore';

const kFallbackIdDigits = 32;

const InstallResponse = z.object({ install_id: z.nullish(z.string()) });

/** The identifier issued to this installation, once known in this process; never emptied. */
let cachedInstallId: string | undefined;

/** 32 lower-case hexadecimal digits, each drawn uniformly from the secure random source. */
function newFallbackId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(kFallbackIdDigits));
  // The low four bits of a uniform byte are a uniform digit 0–15.
  return Array.from(bytes, (byte) => (byte & 0x0f).toString(16)).join('');
}

async function deviceIdentifier(): Promise<string> {
  try {
    const native = await platform().device.androidId();
    if (native) return native;
  } catch {
    // An unavailable device channel falls back to the installation's own identifier.
  }
  const stored = await LocalStore.getDeviceFallbackId();
  if (stored) return stored;
  const fresh = newFallbackId();
  await LocalStore.setDeviceFallbackId(fresh);
  return fresh;
}

/** The salted SHA-256 of the device identifier, as 64 lower-case hexadecimal digits. */
async function deviceHint(): Promise<string> {
  const identifier = await deviceIdentifier();
  return bytesToHex(sha256(new TextEncoder().encode(AppConfig.deviceSalt + identifier)));
}

/** One registration attempt; every failure, of any kind, is no identifier and leaves no trace. */
async function register(): Promise<string | undefined> {
  try {
    const headers = { 'Content-Type': 'application/json', ...AppConfig.authHeaders };
    const body = JSON.stringify({ device_hint: await deviceHint() });
    const response = await platform().http.post(
      `${AppConfig.baseUrl}/learn/install`,
      headers,
      body,
      kInstallTimeoutMs,
    );
    if (response.status !== 200) return undefined;
    const id = InstallResponse.parse(parseJsonBody(response.body)).install_id;
    if (!id) return undefined;
    await LocalStore.setInstallId(id);
    cachedInstallId = id;
    return id;
  } catch {
    return undefined;
  }
}

/**
 * The installation identifier: from memory, else from the store, else registered anew. Only a
 * store that cannot be read rejects; a failed registration answers no identifier.
 */
async function getInstallId(): Promise<string | undefined> {
  if (cachedInstallId) return cachedInstallId;
  const stored = await LocalStore.getInstallId();
  if (stored) {
    cachedInstallId = stored;
    return stored;
  }
  return register();
}

/** The identity headers of a backend request, in a new map the caller may extend. */
async function headers(): Promise<Record<string, string>> {
  const result = { ...AppConfig.authHeaders };
  const id = await getInstallId();
  if (id) result['X-Install-Id'] = id;
  return result;
}

export const InstallService = { getInstallId, headers };
