// Hostile server content shared by the crawl and the rich-text tests. Each payload sets
// window.__xss when a script of it runs, so that a browser test can tell.

/** Markup whose event handler runs script. */
export const XSS = '<img src=x onerror="window.__xss=1">'

/** An address that runs script when followed or loaded. */
export const JS_URL = 'javascript:window.__xss=1'
