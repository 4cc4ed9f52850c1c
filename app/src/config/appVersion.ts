import { version } from '../../package.json';

/**
 * The version the about screen shows. The app's package manifest holds it, and the Android build
 * reads it there too. The browser tests load the string tables under Node, which imports JSON
 * only with an import attribute: so the texts never reach this module, only the views do.
 */
export const kAppVersion: string = version;
