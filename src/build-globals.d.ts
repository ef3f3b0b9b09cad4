/** True in sandbox and development builds only; production bundles drop every branch it guards. */
declare const __TEST_HOOKS__: boolean;
