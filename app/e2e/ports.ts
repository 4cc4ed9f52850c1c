/**
 * Ports of the browser-test build and its backend. `E2E_PORT_OFFSET` moves both, so that several
 * checkouts on one machine can run their browser tests side by side without reusing each other's
 * servers.
 */
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

export const kE2eAppPort = 4174 + offset;
export const kE2eBackendPort = 8797 + offset;
/** The backend origin that the test build is compiled against. */
export const kE2eBackendUrl = `http://127.0.0.1:${kE2eBackendPort}`;
