// What every group of stand-in routes receives: the stand-in it serves, with its test-mode switches, and the way
// each domain keeps its own typed records per stand-in.
import type { Hono } from 'hono';

/** Firebase's Auth emulator, where the stand-in checks Firebase ID tokens and whose custom tokens it mints. */
export interface AuthEmulatorLink {
  /** e.g. "http://127.0.0.1:9099" */
  origin: string;
  /** The emulator's project, e.g. "demo-orimba": ID tokens of any other project are refused. */
  projectId: string;
}

export interface StandinOptions {
  /** Enables the control route that makes answers misbehave (tests only). */
  testMode: boolean;
  /** Without it (unit tests), Google sign-in takes the stand-in Firebase provider's ID tokens instead. */
  authEmulator?: AuthEmulatorLink;
}

/** One stand-in. Domains keep their records against it through `domainState`, so it holds only its options. */
export interface StandinState {
  readonly options: StandinOptions;
}

export type Api = Hono;

/** A route group: adds its endpoints under "/api/v1". */
export type RouteGroup = (api: Api, state: StandinState) => void;

/**
 * The records a domain keeps for each stand-in, seeded on first use. The domain that declares them owns their
 * type, so adding a domain changes no shared state shape.
 */
export function domainState<T>(seed: () => T): (state: StandinState) => T {
  const kept = new WeakMap<StandinState, T>();
  return (state) => {
    let records = kept.get(state);
    if (records === undefined) {
      records = seed();
      kept.set(state, records);
    }
    return records;
  };
}
