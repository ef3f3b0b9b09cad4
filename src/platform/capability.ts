/**
 * What a device service can do here, reported as a value instead of a thrown error.
 * - available: works now
 * - unsupported: this platform has no such service
 * - unavailable: the platform has it but it cannot be used now (hardware missing, service down)
 * - denied: the user or the system refused permission
 * - notEnrolled: supported, but the user has set nothing up (no fingerprint, no face)
 */
export type Capability = 'available' | 'unsupported' | 'unavailable' | 'denied' | 'notEnrolled';
