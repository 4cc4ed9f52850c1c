/** The home cards never get shorter than this (the cards' style, Home.module.css, says so too). */
export const kMinBlockHeight = 126;

/**
 * The custom property on the home column that holds the cards' common height, once measured; the
 * cards' style (`.sized` in Home.module.css) takes its height from it.
 */
export const kBlockHeightVariable = '--home-block-height';
