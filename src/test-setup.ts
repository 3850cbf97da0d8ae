// Ionic's web components are not registered in unit tests; templates that use them still compile because the
// NgModules import the standalone wrappers, which render as plain custom elements under happy-dom.
export {};
