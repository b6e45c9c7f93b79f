// What every group of stand-in routes receives: the shared in-memory data and the test-mode switches.
import type { Hono } from 'hono';

export interface StandinOptions {
  /** Enables the control route that makes answers misbehave (tests only). */
  testMode: boolean;
}

export interface StandinUser {
  id: number;
  name: string;
  email: string;
  password: string;
  /** Session role given with the token: "admin" for administrators, else "member". */
  sessionRole: 'admin' | 'member';
  /** Everything else the back end reports of the user (snake-case keys, as sent). */
  profile: Record<string, unknown>;
}

export interface StandinState {
  options: StandinOptions;
  users: StandinUser[];
  /** bearer token -> user id */
  tokens: Map<string, number>;
  nextUserId: number;
  /** Free-form per-domain data that route groups seed and keep. */
  data: Record<string, unknown>;
}

export type Api = Hono;

/** A route group: adds its endpoints under "/api/v1". */
export type RouteGroup = (api: Api, state: StandinState) => void;
