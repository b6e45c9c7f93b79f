// The JSON helpers for core and the layers above it. They live in models/json.ts, below core, so that the
// records can use them too; this module is where everything above the records takes them from.
export { isObject, text } from '../models/json';
export type { JsonObject } from '../models/json';
