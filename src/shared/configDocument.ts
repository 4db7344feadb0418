/** The decoded configuration: whatever JSON value the body carried (an object when well formed). */
export type ConfigDocument = unknown;
