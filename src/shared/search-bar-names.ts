// Apart from the markup, which carries the icons: the boot chunk and the start page's script need only this.
/** The search field's class (the start page's early-tap script finds the field by it). */
export const SEARCH_INPUT_CLASS = 'search-bar-input';
