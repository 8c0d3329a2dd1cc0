/** Which kind of build this is: a store release or a build for development. */
export const FlavorUtil = {
  /** Only store releases ask for reviews; a development build must never send testers there. */
  isProduction: import.meta.env.VITE_FLAVOR === 'production',
} as const;
