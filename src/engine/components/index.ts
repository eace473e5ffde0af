/**
 * Exports no names; the empty export just marks it a module.
 */
export {};
