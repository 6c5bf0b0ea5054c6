// Global test set-up: module-level state is reset between tests by the modules that own it.
export {};
