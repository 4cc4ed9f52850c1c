export * from './chatWire.js';
export * from './limits.js';
export * from './timeouts.js';
